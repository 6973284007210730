// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPictureReader, type PictureWorker } from './pictureReader';
import { answerRequest } from './answerRequest';
import type { PictureAnswer, PictureRequest } from './protocol';
import { readFirstPicture } from './readFirstPicture';
import { id3v2TagLength } from './tagLength';

/**
 * Three levels up from this folder is the project's root, from which the fixture paths start.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/**
 * Copies the Buffer that Node returns into a plain `Uint8Array`, so that `toEqual` compares arrays
 * of the same type.
 */
const fixture = (path: string) => new Uint8Array(readFileSync(join(root, path)));
const blobOf = (path: string) => new Blob([fixture(path)]);
/**
 * The two images that the tagged sound files are expected to hold, byte for byte.
 */
const jpeg = fixture('src/test/fixtures/pixel.jpg');
const png = fixture('src/test/fixtures/pixel.png');

/** The tag a file starts with, as the player reads it: only as many bytes as its header says. */
const tagOf = (file: Uint8Array) => file.slice(0, id3v2TagLength(file.subarray(0, 10)));

/** A picture answer's bytes and type, to compare with the fixtures. */
async function contents(picture: Blob | undefined) {
  // A missing picture stays undefined, so callers can compare without checking first.
  return picture && { type: picture.type, bytes: new Uint8Array(await picture.arrayBuffer()) };
}

/** "ID3", the major version, revision 0, the flags and the four size bytes. */
const tagHeader = (major: number, flags: number, ...size: number[]) =>
  Uint8Array.from([0x49, 0x44, 0x33, major, 0, flags, ...size]);

describe('the length of an ID3v2 tag', () => {
  // A size is four bytes of seven bits each, highest first, and leaves out the ten header bytes: 2
  // and 1 at the end mean 2 × 128 + 1 = 257. A byte with its top bit set, such as 0x80, is
  // therefore no valid size. In version 4 the footer flag 0x10 adds ten more bytes.
  it.each([
    ['an ID3v2.3 tag of 257 bytes after its header', tagHeader(3, 0, 0, 0, 2, 1), 10 + 257],
    ['the largest size there is', tagHeader(4, 0, 0x7f, 0x7f, 0x7f, 0x7f), 10 + 0x0fffffff],
    ['an ID3v2.4 tag with a footer', tagHeader(4, 0x10, 0, 0, 0, 20), 10 + 20 + 10],
    // The footer flag means nothing before version 4.
    ['an ID3v2.3 tag with the same flag', tagHeader(3, 0x10, 0, 0, 0, 20), 10 + 20],
    ['a size that is not synchsafe', tagHeader(3, 0, 0, 0, 0x80, 0), undefined],
    ['version 0xFF', tagHeader(0xff, 0, 0, 0, 0, 1), undefined],
    ['fewer than ten bytes', tagHeader(3, 0, 0, 0, 1), undefined],
    [
      'a file without a tag (an MPEG frame)',
      Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0]),
      undefined,
    ],
  ])('%s', (_, bytes, length) => {
    expect(id3v2TagLength(bytes)).toBe(length);
  });

  it.each(['id3v23-jpeg.mp3', 'id3v24-png.mp3', 'two-pictures.mp3', 'tag-without-picture.mp3'])(
    'ends where the sound of %s begins',
    (name) => {
      const file = fixture(`src/test/fixtures/${name}`);
      const length = id3v2TagLength(file)!;
      // What follows the tag is the first MPEG frame (its sync bits), after any padding.
      const rest = file.subarray(length);
      // Zero bytes are padding, so the first other byte has to belong to the sound.
      const firstFrame = rest.findIndex((byte) => byte !== 0);
      // An MPEG frame begins with eleven set bits: all of the first byte and the top three of the
      // second, which is why the mask is 0xe0.
      expect([rest[firstFrame], rest[firstFrame + 1]! & 0xe0]).toEqual([0xff, 0xe0]);
    },
  );
});

describe('readFirstPicture', () => {
  // In the last row the PNG is the second picture in the file, so taking whichever comes first
  // would fail here.
  it.each([
    ['an ID3v2.3 tag with a JPEG', 'id3v23-jpeg.mp3', jpeg],
    ['an ID3v2.4 tag with a PNG', 'id3v24-png.mp3', png],
    ['two pictures, the back cover first', 'two-pictures.mp3', png],
  ])('gives the picture of %s, from the whole file or the tag alone', async (_, name, picture) => {
    const file = fixture(`src/test/fixtures/${name}`);
    // The tag alone has to be enough, because the player reads no more of the file than that.
    for (const bytes of [file, tagOf(file)]) {
      const found = await readFirstPicture(bytes);
      expect(found).toEqual(picture);
      // its own bytes, not a window on the whole file
      expect(found!.buffer.byteLength).toBe(picture.length);
    }
  });

  // Damaged or missing tags resolve to undefined rather than reject, so the caller needs no error
  // path for them.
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
    // Length and first bytes are enough to show that the frame's content came through without
    // being judged as an image.
    expect(found).toHaveLength(2048);
    expect([...found!.subarray(0, 3)]).toEqual([0xfe, 0x23, 0x7d]);
  });
});

describe("the worker's answer", () => {
  it.each([
    ['a JPEG', 'src/test/fixtures/id3v23-jpeg.mp3', jpeg, 'image/jpeg'],
    ['a PNG', 'src/test/fixtures/id3v24-png.mp3', png, 'image/png'],
    // Typed as nothing known, for the viewer to turn down.
    ['bytes that are no image', 'e2e/fixtures/not-an-image.mp3', undefined, ''],
  ])('is a Blob typed by its signature for %s', async (_, path, bytes, type) => {
    // The request's Blob has no type of its own, so the answer's type can come only from the
    // picture's first bytes.
    const answer = await answerRequest({ id: 7, tag: new Blob([tagOf(fixture(path))]) });
    expect(answer.id).toBe(7);
    const found = await contents(answer.picture);
    expect(found?.type).toBe(type);
    // The row without an image has no expected bytes; only its empty type is checked.
    if (bytes) expect(found?.bytes).toEqual(bytes);
  });

  it('is no picture when the tag cannot be read out of its Blob', async () => {
    const gone = new Blob([fixture('src/test/fixtures/id3v23-jpeg.mp3')]);
    // Overrides the method on this one Blob, so the read fails as it does when the store behind it
    // has dropped the bytes. The answer must still carry the id, or the request waiting for it
    // would never settle.
    gone.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    await expect(answerRequest({ id: 1, tag: gone })).resolves.toEqual({
      id: 1,
      picture: undefined,
    });
  });
});

/** Runs the worker's side in this thread, answering when and in the order the test says. */
class InProcessWorker implements PictureWorker {
  /**
   * The reader fills these handlers in; the tests call them to play an answer or a fault.
   */
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: PictureRequest[] = [];
  terminated = false;

  /**
   * Only queues the request. Nothing is answered until the test calls `answer`, which lets
   * requests wait side by side.
   */
  postMessage(message: PictureRequest): void {
    this.requests.push(message);
  }

  /**
   * Takes the position in the queue, not the request's id, and sends back what the real
   * `answerRequest` makes of it.
   */
  async answer(index: number): Promise<void> {
    const answer = await answerRequest(this.requests[index]!);
    this.onmessage?.(new MessageEvent('message', { data: answer }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Keeps every worker the reader asks for, so the list's length tells how often it started one.
 */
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
    const first = read(blobOf('src/test/fixtures/id3v23-jpeg.mp3'));
    const second = read(blobOf('src/test/fixtures/id3v24-png.mp3'));
    const third = read(blobOf('src/test/fixtures/no-tag.mp3'));
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    // Answered in the reverse of the order asked, so a reader that paired answers by arrival would
    // give the first request no picture and the third one the JPEG.
    await worker!.answer(2);
    await worker!.answer(1);
    await worker!.answer(0);
    expect(await contents(await first)).toEqual({ type: 'image/jpeg', bytes: jpeg });
    expect(await contents(await second)).toEqual({ type: 'image/png', bytes: png });
    await expect(third).resolves.toBeUndefined();
  });

  it('hands the tag to the worker as it is, unread', () => {
    const { read, workers } = readerOnWorkers();
    const tag = blobOf('src/test/fixtures/id3v23-jpeg.mp3');
    const readBytes = vi.spyOn(tag, 'arrayBuffer');
    void read(tag);
    // `toBe` asks for the very same Blob, not an equal one; the spy shows that the page did not
    // read it either.
    expect(workers[0]!.requests[0]!.tag).toBe(tag);
    expect(readBytes).not.toHaveBeenCalled();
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
      // Two requests are left unanswered, so the fault has to settle both and not just the latest.
      // The empty Blob will do, since neither is ever parsed.
      const waiting = [read(blobOf('src/test/fixtures/id3v23-jpeg.mp3')), read(new Blob())];
      fault(workers[0]!);
      await expect(Promise.all(waiting)).resolves.toEqual([undefined, undefined]);
      expect(workers[0]!.terminated).toBe(true);

      // A request after the fault must not go to the terminated worker: a second one starts, and
      // this is the first request in its queue.
      const next = read(blobOf('src/test/fixtures/id3v24-png.mp3'));
      expect(workers).toHaveLength(2);
      await workers[1]!.answer(0);
      expect((await contents(await next))?.bytes).toEqual(png);
    },
  );

  it('gives nothing when no worker can be started', async () => {
    // The failure comes from the factory itself, and the reader has to turn it into an empty
    // result instead of letting it out.
    const read = createPictureReader(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(read(blobOf('src/test/fixtures/id3v23-jpeg.mp3'))).resolves.toBeUndefined();
  });

  it('shows no picture where the host has no workers, leaving the parser unloaded', async () => {
    vi.stubGlobal('Worker', undefined);
    try {
      // No factory is passed, so the reader's default one meets the missing `Worker`. The fixture
      // does hold pictures, so undefined means that none was looked for.
      const read = createPictureReader();
      await expect(read(blobOf('src/test/fixtures/two-pictures.mp3'))).resolves.toBeUndefined();
    } finally {
      // Runs even when the assertion fails, so the missing global does not spill into other tests.
      vi.unstubAllGlobals();
    }
  });
});
