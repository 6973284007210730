import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPictureReader, type PictureWorker } from './pictureReader';
import { answerRequest } from './answerRequest';
import type { PictureAnswer, PictureRequest } from './protocol';
import { readFirstPicture } from './readFirstPicture';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const fixture = (path: string) => new Uint8Array(readFileSync(join(root, path)));
const jpeg = fixture('src/test/fixtures/pixel.jpg');
const png = fixture('src/test/fixtures/pixel.png');

describe('readFirstPicture', () => {
  it.each([
    ['an ID3v2.3 tag with a JPEG', 'id3v23-jpeg.mp3', jpeg],
    ['an ID3v2.4 tag with a PNG', 'id3v24-png.mp3', png],
    ['two pictures, the back cover first', 'two-pictures.mp3', png],
  ])('gives the picture of %s', async (_, name, picture) => {
    const found = await readFirstPicture(fixture(`src/test/fixtures/${name}`));
    expect(found).toEqual(picture);
    // its own bytes, not a window on the whole file
    expect(found!.buffer.byteLength).toBe(picture.length);
  });

  it.each([
    ['a tag without a picture', 'src/test/fixtures/tag-without-picture.mp3'],
    ['no tag', 'src/test/fixtures/no-tag.mp3'],
    ['a tag longer than the file', 'src/test/fixtures/truncated-tag.mp3'],
    ['a tag longer than a whole track', 'e2e/fixtures/truncated-tag.mp3'],
  ])('gives nothing for %s', async (_, path) => {
    await expect(readFirstPicture(fixture(path))).resolves.toBeUndefined();
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['bytes that are no audio file', new TextEncoder().encode('<html>not found</html>')],
  ])('gives nothing for %s', async (_, bytes) => {
    await expect(readFirstPicture(bytes)).resolves.toBeUndefined();
  });

  it('gives the picture bytes as tagged, even when they are no image', async () => {
    // Decoding is the viewer's business: the reader hands on what the frame holds.
    const found = await readFirstPicture(fixture('e2e/fixtures/not-an-image.mp3'));
    expect(found).toHaveLength(2048);
    expect([...found!.subarray(0, 3)]).toEqual([0xfe, 0x23, 0x7d]);
  });
});

/** Runs the worker's side in this thread, answering when and in the order the test says. */
class InProcessWorker implements PictureWorker {
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: { message: PictureRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: PictureRequest, transfer: Transferable[]): void {
    this.requests.push({ message, transfer });
  }

  async answer(index: number): Promise<void> {
    const { answer } = await answerRequest(this.requests[index]!.message);
    this.onmessage?.(new MessageEvent('message', { data: answer }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function readerOnWorkers() {
  const workers: InProcessWorker[] = [];
  const read = createPictureReader(() => {
    const worker = new InProcessWorker();
    workers.push(worker);
    return worker;
  });
  return { read, workers };
}

describe('the picture reader', () => {
  it('reads on one worker and matches answers to their requests', async () => {
    const { read, workers } = readerOnWorkers();
    const first = read(fixture('src/test/fixtures/id3v23-jpeg.mp3'));
    const second = read(fixture('src/test/fixtures/id3v24-png.mp3'));
    const third = read(fixture('src/test/fixtures/no-tag.mp3'));
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    await worker!.answer(2);
    await worker!.answer(1);
    await worker!.answer(0);
    await expect(first).resolves.toEqual(jpeg);
    await expect(second).resolves.toEqual(png);
    await expect(third).resolves.toBeUndefined();
  });

  it('hands the file buffer to the worker instead of copying it', () => {
    const { read, workers } = readerOnWorkers();
    const bytes = fixture('src/test/fixtures/id3v23-jpeg.mp3');
    void read(bytes);
    expect(workers[0]!.requests[0]!.transfer).toEqual([bytes.buffer]);
  });

  it.each([
    ['crashes', (worker: InProcessWorker) => worker.onerror?.(new Event('error'))],
    [
      'sends an answer that cannot be read',
      (worker: InProcessWorker) => worker.onmessageerror?.(new MessageEvent('messageerror')),
    ],
  ])(
    'gives nothing for the waiting requests when the worker %s, then starts afresh',
    async (_, fault) => {
      const { read, workers } = readerOnWorkers();
      const waiting = [read(fixture('src/test/fixtures/id3v23-jpeg.mp3')), read(new Uint8Array(8))];
      fault(workers[0]!);
      await expect(Promise.all(waiting)).resolves.toEqual([undefined, undefined]);
      expect(workers[0]!.terminated).toBe(true);

      const next = read(fixture('src/test/fixtures/id3v24-png.mp3'));
      expect(workers).toHaveLength(2);
      await workers[1]!.answer(0);
      await expect(next).resolves.toEqual(png);
    },
  );

  it('gives nothing when no worker can be started', async () => {
    const read = createPictureReader(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(read(fixture('src/test/fixtures/id3v23-jpeg.mp3'))).resolves.toBeUndefined();
  });

  it('reads on this thread where the host has no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    try {
      const read = createPictureReader();
      await expect(read(fixture('src/test/fixtures/two-pictures.mp3'))).resolves.toEqual(png);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
