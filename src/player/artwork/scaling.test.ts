// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPictureScaler, type ScaleWorker } from './pictureScaler';
import type { ScaleAnswer, ScaleRequest } from './protocol';
import { copyEncoding } from './scaleDown';
import { scaledSize } from './scaledSize';

/**
 * Three steps up from `src/player/artwork` reach the project root, so the fixtures are found
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const fixture = (path: string) => new Uint8Array(readFileSync(join(root, path)));
const jpeg = fixture('src/test/fixtures/pixel.jpg');
const png = fixture('src/test/fixtures/pixel.png');

/** `picture` with a chunk of `type` (its data all zeros, its check not computed) after IHDR. */
function withChunkAfterHeader(
  picture: Uint8Array,
  type: string,
  length: number,
): Uint8Array<ArrayBuffer> {
  // Signature 8, then the IHDR chunk: length 4, type 4, data 13, check 4. The new chunk therefore
  // goes in at byte 33, where `isAnimatedPng` lands after its first step.
  const afterHeader = 8 + 4 + 4 + 13 + 4;
  // The 12 bytes around the data are length, type and check. A chunk with 8 bytes of data takes 20
  // in all.
  const chunk = new Uint8Array(12 + length);
  // `setUint32` writes big-endian by default, the order in which `isAnimatedPng` reads the length.
  // A wrong length would send its walk past the chunks that follow.
  new DataView(chunk.buffer).setUint32(0, length);
  chunk.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  return Uint8Array.from([
    ...picture.subarray(0, afterHeader),
    ...chunk,
    ...picture.subarray(afterHeader),
  ]);
}

describe('the size of a scaled-down copy', () => {
  // The smaller of the two ratios wins: 2400 × 2400 into 384 × 512 gives min(0.16, 0.213) = 0.16,
  // so 384 × 384. For the sliver the scale is 0.02, and its height of 0.04 rounds to 0 before
  // being raised to 1.
  it.each([
    ['a square picture into a tall box', 2400, 2400, { width: 384, height: 512 }, [384, 384]],
    ['a wide picture into a square box', 3000, 1000, { width: 600, height: 600 }, [600, 200]],
    ['a tall picture into a wide box', 1000, 3000, { width: 900, height: 300 }, [100, 300]],
    ['a picture too big one way only', 800, 300, { width: 400, height: 1000 }, [400, 150]],
    ['a sliver, never below a pixel', 5000, 2, { width: 100, height: 100 }, [100, 1]],
  ])('fits %s, keeping its shape', (_, width, height, box, expected) => {
    const size = scaledSize(width, height, box);
    expect(size && [size.width, size.height]).toEqual(expected);
  });

  // A scale of exactly 1 already counts as fitting: 200 × 384 in a 384 square gives min(1.92, 1) =
  // 1, so no copy is made.
  it.each([
    ['fits already', 300, 300, { width: 384, height: 384 }],
    ['is exactly the box', 384, 200, { width: 384, height: 200 }],
    ['is smaller one way and equal the other', 200, 384, { width: 384, height: 384 }],
  ])('is none for a picture that %s: it is never enlarged', (_, width, height, box) => {
    expect(scaledSize(width, height, box)).toBeUndefined();
  });

  // An empty box gives scale 0, stopped by the check for a scale above 0. NaN makes every
  // comparison false, which is why `scaledSize` negates its comparisons instead of testing for
  // `scale >= 1`.
  it.each([
    ['an empty box', { width: 0, height: 0 }],
    ['a box without a size', { width: Number.NaN, height: 100 }],
  ])('is none for %s', (_, box) => {
    expect(scaledSize(2400, 2400, box)).toBeUndefined();
  });
});

describe('what a copy is encoded as', () => {
  it.each([
    ['a JPEG, as a JPEG', jpeg, 'image/jpeg', { type: 'image/jpeg', quality: 0.92 }],
    [
      'a still PNG, as a PNG (lossless, keeping transparency)',
      png,
      'image/png',
      { type: 'image/png' },
    ],
    [
      'a still PNG with other chunks before its data, as a PNG',
      withChunkAfterHeader(png, 'tEXt', 20),
      'image/png',
      { type: 'image/png' },
    ],
  ])('%s', async (_, bytes, type, expected) => {
    await expect(copyEncoding(new Blob([bytes], { type }))).resolves.toEqual(expected);
  });

  // The GIF, WebP and untyped rows can reuse the JPEG bytes because the Blob's type alone rules
  // them out. Bytes are looked at only for `image/png`.
  it.each([
    [
      'an animated PNG (a copy would keep its first frame)',
      withChunkAfterHeader(png, 'acTL', 8),
      'image/png',
    ],
    ['a GIF (it may be animated)', jpeg, 'image/gif'],
    ['a WebP (it may be animated)', jpeg, 'image/webp'],
    ['a picture of no known type', jpeg, ''],
  ])('is none for %s: the picture itself is shown', async (_, bytes, type) => {
    await expect(copyEncoding(new Blob([bytes], { type }))).resolves.toBeUndefined();
  });
});

/** Stands in for the scaling worker; the test answers or fails it. */
class StandInWorker implements ScaleWorker {
  onmessage: ((event: MessageEvent<ScaleAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: ScaleRequest[] = [];
  terminated = false;

  postMessage(message: ScaleRequest): void {
    this.requests.push(message);
  }

  answer(copy: Blob | undefined): void {
    this.onmessage?.(new MessageEvent('message', { data: { copy } }));
  }

  terminate(): void {
    // Only recorded, so a test can check that the scaler ended the worker.
    this.terminated = true;
  }
}

function scalerOnWorkers() {
  const workers: StandInWorker[] = [];
  const scale = createPictureScaler(() => {
    const worker = new StandInWorker();
    workers.push(worker);
    return worker;
  });
  return { scale, workers };
}

const BOX = { width: 384, height: 512 };

describe('the picture scaler', () => {
  it('hands each picture to a worker of its own, gives its copy, and ends the worker', async () => {
    const { scale, workers } = scalerOnWorkers();
    const picture = new Blob([jpeg], { type: 'image/jpeg' });
    const first = scale(picture, BOX);
    const second = scale(picture, { width: 128, height: 128 });
    // Both workers exist before anything is awaited, because a Promise's executor runs at once.
    expect(workers).toHaveLength(2);
    expect(workers[0]!.requests).toEqual([{ picture, box: BOX }]);
    // The worker gets the very Blob that was passed in, not merely an equal one.
    expect(workers[0]!.requests[0]!.picture).toBe(picture);

    const copy = new Blob([png], { type: 'image/png' });
    // Answered in reverse order on purpose. Scale messages carry no id, so each result must reach
    // its caller through the worker it belongs to.
    workers[1]!.answer(undefined);
    workers[0]!.answer(copy);
    await expect(first).resolves.toBe(copy);
    await expect(second).resolves.toBeUndefined();
    expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  it.each([
    ['crashes', (worker: StandInWorker) => worker.onerror?.(new Event('error'))],
    [
      'sends an answer that cannot be read',
      (worker: StandInWorker) => worker.onmessageerror?.(new MessageEvent('messageerror')),
    ],
  ])('gives no copy, and ends the worker, when the worker %s', async (_, fault) => {
    const { scale, workers } = scalerOnWorkers();
    const scaled = scale(new Blob([jpeg], { type: 'image/jpeg' }), BOX);
    // The handlers are already set at this point, since the scaler attaches them before `scale`
    // returns.
    fault(workers[0]!);
    await expect(scaled).resolves.toBeUndefined();
    expect(workers[0]!.terminated).toBe(true);
  });

  it('gives no copy when no worker can be started', async () => {
    // The throw comes before there is a worker, so there is nothing to terminate and the promise
    // simply resolves to undefined.
    const scale = createPictureScaler(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(scale(new Blob([jpeg]), BOX)).resolves.toBeUndefined();
  });

  it('gives no copy where the host has no workers', async () => {
    // The default argument looks for `Worker` when `createPictureScaler` is called, so the stub
    // has to be in place before that call. The `finally` keeps it from leaking into other tests.
    vi.stubGlobal('Worker', undefined);
    try {
      await expect(createPictureScaler()(new Blob([jpeg]), BOX)).resolves.toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
