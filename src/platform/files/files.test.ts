// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsset, fetchAssetStart } from './assets';
import { base64ToBytes, dataUrlOf, dataUrlOfBase64, encodeBase64 } from './base64';
import { DisplayUrls } from './displayUrls';
import { fakeFiles } from './fake';
import { silentHost } from '@/test/silentHost';

const bytes = (...values: number[]) => Uint8Array.from(values);
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('assets', () => {
  // Some tests here install fake timers; left in place, they would stop the clock for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  it('reads an asset under the asset base', async () => {
    const fetchFile = vi.fn(async () => new Response(bytes(1, 2, 3)));
    await expect(fetchAsset('/app/', 'packages/a/icon.png', { fetchFile })).resolves.toEqual(
      bytes(1, 2, 3),
    );
    expect(fetchFile).toHaveBeenCalledWith('/app/packages/a/icon.png', expect.anything());
  });

  it('asks for a file whose name an address must encode at its address, whole or its start', async () => {
    const fetchFile = vi.fn(
      async (_: RequestInfo | URL, __?: RequestInit) => new Response(bytes(1, 2, 3)),
    );
    // The space becomes "%20", the percent sign of the literal "%20" becomes "%25" (hence
    // "%2520"), "ü" becomes its two UTF-8 bytes, and slashes and parentheses stay. A key that was
    // taken as already encoded would ask for another file.
    await fetchAsset('/app/', 'sounds/eve ning %20(x) ü.mp3', { fetchFile });
    await fetchAssetStart('/app/', 'sounds/eve ning %20(x) ü.mp3', 2, { fetchFile });
    expect(fetchFile.mock.calls.map(([address]) => address)).toEqual([
      '/app/sounds/eve%20ning%20%2520(x)%20%C3%BC.mp3',
      '/app/sounds/eve%20ning%20%2520(x)%20%C3%BC.mp3',
    ]);
    const missing = async () => new Response('missing', { status: 404, statusText: 'Not Found' });
    // The message names the key as the caller wrote it, not in its encoded form.
    await expect(fetchAsset('/', 'a/50%.png', { fetchFile: missing })).rejects.toThrow(
      'Cannot read the asset "a/50%.png": 404 Not Found',
    );
  });

  it('fails naming the key when the host does not have it', async () => {
    const fetchFile = async () => new Response('missing', { status: 404, statusText: 'Not Found' });
    await expect(fetchAsset('/', 'packages/a/gone.png', { fetchFile })).rejects.toThrow(
      'Cannot read the asset "packages/a/gone.png": 404 Not Found',
    );
  });

  it.each([
    ['no answer at all', false],
    ['headers and then nothing', true],
  ])('gives up after the time-out on %s', async (_, sendsHeaders) => {
    // Must come before the read starts: `withDeadline` sets its timer at once, and a timer set on
    // the real clock would not move with the fake one.
    vi.useFakeTimers();
    const read = fetchAsset('/', 'a/track.mp3', {
      timeoutMs: 20_000,
      fetchFile: silentHost(sendsHeaders),
    });
    const failed = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    read.catch(failed);
    // One millisecond short of the limit nothing may fail; the next step reaches 20,000 exactly.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(read).rejects.toThrow(
      'Cannot read the asset "a/track.mp3": no answer within 20000 ms',
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the read is done', async () => {
    vi.useFakeTimers();
    const fetchFile = async () => new Response(bytes(1));
    await fetchAsset('/', 'a/icon.png', { timeoutMs: 20_000, fetchFile });
    // `withDeadline` clears its timer in `finally`. Without that, the 20-second timer would still
    // be counted here after a successful read.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A 1 MiB file served as a host would, honouring byte ranges or not; it counts what it sent. */
function fileHost(honoursRanges: boolean, size = 1 << 20) {
  // The pattern repeats every 251 bytes, which does not divide the 64 KiB chunk: byte 65,536 holds
  // 25, not 0. A dropped or repeated chunk therefore changes the content and fails the comparison.
  const file = Uint8Array.from({ length: size }, (_, i) => i % 251);
  // Filled in while requests and streams run, so tests read it after the fetch has finished.
  const host = { sent: 0, ranges: [] as (string | null)[], cancelled: false };
  const fetchFile: typeof fetch = async (_, init) => {
    const range = new Headers(init?.headers).get('Range');
    host.ranges.push(range);
    // A host that ignores ranges still records the header above, but gets no match and so serves
    // the whole file.
    const match = honoursRanges ? /^bytes=(\d+)-(\d+)$/.exec(range ?? '') : null;
    // With an empty file even "bytes=0-999" starts past the end, which gives the 416 that
    // `fetchAssetStart` turns into an empty Blob.
    if (match && Number(match[1]) >= size) return new Response(null, { status: 416 });
    // Both ends are inclusive: "bytes=0-9" gives ten bytes, and "bytes=0-999" on a 100-byte file
    // is cut to 0 through 99.
    const [start, end] = match
      ? [Number(match[1]), Math.min(Number(match[2]), size - 1)]
      : [0, size - 1];
    let at = start;
    // Chunks are made on demand in `pull`, so `sent` shows how far the consumer let the download
    // run. Queuing the file up front would count all of it.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Tests for past the end because `end` is inclusive; an empty file served whole has `end`
        // at -1 and closes at once.
        if (at > end) return controller.close();
        const chunk = file.slice(at, Math.min(at + 64 * 1024, end + 1));
        at += chunk.length;
        host.sent += chunk.length;
        controller.enqueue(chunk);
      },
      // Runs when the consumer stops early, not when the stream has been read to its close.
      cancel() {
        host.cancelled = true;
      },
    });
    // The status picks the path in `fetchAssetStart`: 206 is taken as a Blob, 200 goes through
    // `firstBytes`.
    return new Response(body, { status: match ? 206 : 200 });
  };
  return { file, host, fetchFile };
}

describe('reading the start of an asset', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a host that serves ranges', true],
    ['a host that sends the whole file', false],
  ])('reads only the bytes asked for from %s', async (_, honoursRanges) => {
    const { file, host, fetchFile } = fileHost(honoursRanges);
    // When the whole file is sent, 10 bytes fit in the first chunk, while 100,000 take 65,536 from
    // the first and 34,464 from the second, so both lengths cut a chunk short. The same host
    // serves both rounds, so its counts add up.
    for (const length of [10, 100_000]) {
      const start = await fetchAssetStart('/', 'a/track.mp3', length, { fetchFile });
      expect(await bytesOf(start)).toEqual(file.subarray(0, length));
    }
    expect(host.ranges).toEqual(['bytes=0-9', 'bytes=0-99999']);
    // The whole file is 1 MiB; a host that ignores ranges is cut off after what was needed.
    expect(host.sent).toBeLessThan(2 * 100_000 + 2 * 64 * 1024);
    // A range answer ends by itself after the bytes asked for; a whole-file answer has to be
    // cancelled once enough has arrived.
    expect(host.cancelled).toBe(!honoursRanges);
  });

  it.each([
    ['serves ranges', true, 100],
    ['sends the whole file', false, 100],
    ['has an empty file', true, 0],
  ])('gives what there is when the file is shorter and the host %s', async (_, ranges, size) => {
    const { file, fetchFile } = fileHost(ranges, size);
    // Asking for 1000 bytes takes three paths: a 206 with 100 bytes, a 200 whose stream ends
    // before `firstBytes` is full, and a 416 for the empty file.
    const start = await fetchAssetStart('/', 'a/short.mp3', 1000, { fetchFile });
    expect(await bytesOf(start)).toEqual(file);
  });

  it('fails naming the key when the host does not have it', async () => {
    const fetchFile = async () => new Response('missing', { status: 404, statusText: 'Not Found' });
    await expect(fetchAssetStart('/', 'a/gone.mp3', 10, { fetchFile })).rejects.toThrow(
      'Cannot read the asset "a/gone.mp3": 404 Not Found',
    );
  });

  it('gives up after the time-out while the body is still coming', async () => {
    vi.useFakeTimers();
    // The host sends its headers and then nothing, so the limit must also cover reading the body,
    // not just the wait for a response.
    const read = fetchAssetStart('/', 'a/track.mp3', 1000, {
      timeoutMs: 20_000,
      fetchFile: silentHost(true),
    });
    const failed = vi.fn();
    read.catch(failed);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(read).rejects.toThrow('no answer within 20000 ms');
  });
});

describe('data addresses', () => {
  // The two RIFF rows differ only in their last four bytes, so the type cannot be told from the
  // first four. That is why twelve bytes are looked at.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['a WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [
      'a RIFF file that is not WebP',
      [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45],
      'application/octet-stream',
    ],
    ['too few bytes to tell', [0xff, 0xd8], 'application/octet-stream'],
  ])('types %s by its first bytes', async (_, values, type) => {
    const data = bytes(...values);
    // Node's own coder gives the expected text, independent of the code under test.
    const base64 = Buffer.from(data).toString('base64');
    const expected = `data:${type};base64,${base64}`;
    expect(await dataUrlOf(data)).toBe(expected);
    expect(await dataUrlOf(new Blob([data]))).toBe(expected);
    // Short input matters here too: the two bytes of the last row are just "/9g=", fewer than the
    // 16 characters the function cuts off to decode.
    expect(dataUrlOfBase64(base64)).toBe(expected);
  });
});

/** A `FileReader` as browsers have it, for the one case it serves: a Blob as a data address. */
class NodeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob): void {
    // Answers later, as a browser does, and sets `result` before calling `onload`, whose handler
    // reads it.
    void blob.arrayBuffer().then((buffer) => {
      // For a Blob without a type this begins "data:;base64,"; `encodeBase64` keeps what follows
      // the first comma.
      this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
      this.onload?.();
    });
  }
}

describe('base64 of large pictures', () => {
  // Passes offset and length because the test encodes a view: the bare buffer would bring in the
  // three bytes before it.
  const nodeToBase64 = function (this: Uint8Array) {
    return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
  };
  // Both changes reach beyond one test. A `toBase64` left on the prototype would be picked first,
  // and the FileReader row would not get to its coder.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
  });

  it.each([
    [
      'Uint8Array.prototype.toBase64',
      () => {
        // Installing it this late works because `encodeBase64` looks the coder up on each call.
        // `configurable` is what lets `afterEach` delete it again.
        Object.defineProperty(Uint8Array.prototype, 'toBase64', {
          value: vi.fn(nodeToBase64),
          configurable: true,
        });
        return (Uint8Array.prototype as unknown as { toBase64: () => string }).toBase64;
      },
    ],
    [
      'FileReader',
      () => {
        // The spy sits on the prototype, since `encodeBase64` makes a reader of its own that the
        // test cannot reach.
        const reader = vi.spyOn(NodeFileReader.prototype, 'readAsDataURL');
        vi.stubGlobal('FileReader', NodeFileReader);
        return reader;
      },
    ],
    ['neither (encoded in chunks)', () => undefined],
  ])('encodes bytes and Blobs alike with %s', async (_, install) => {
    const coder = install();
    // More than one chunk of the fallback, and a view that is not its whole buffer.
    const whole = Uint8Array.from({ length: 0x8000 * 3 + 5 }, (_, i) => (i * 7) & 0xff);
    // Leaves 98,306 bytes: three chunks of 32,768 and two bytes more. The length is no multiple of
    // three either, so the text ends in padding, which is right only if the chunks are joined
    // before encoding.
    const bytes = whole.subarray(3);
    const expected = Buffer.from(bytes).toString('base64');
    expect(await encodeBase64(bytes)).toBe(expected);
    expect(await encodeBase64(new Blob([bytes]))).toBe(expected);
    // One call for the bytes and one for the Blob, which shows that the installed coder did the
    // work. The last row installs none and has nothing to count.
    if (coder) expect(coder).toHaveBeenCalledTimes(2);
    expect(base64ToBytes(expected)).toEqual(bytes);
  });
});

describe('display URLs', () => {
  it('gives each showing a URL of its own, revoked once when it is released', () => {
    let next = 0;
    const revoked: string[] = [];
    // Numbered URLs and a list stand in for the browser's object URLs, so the test can see exactly
    // what was revoked.
    const urls = new DisplayUrls(
      () => `blob:${++next}`,
      (url) => revoked.push(url),
    );
    const first = urls.show(new Blob([bytes(1)]));
    const second = urls.show(new Blob([bytes(2)]));
    expect([first.url, second.url]).toEqual(['blob:1', 'blob:2']);
    expect(revoked).toEqual([]);
    first.release();
    // The second release finds the address no longer live and does nothing, so "blob:1" is listed
    // once and "blob:2" stays valid.
    first.release();
    expect(revoked).toEqual(['blob:1']);
  });
});

describe('the in-memory file service', () => {
  it('writes, overwrites and reads files in its temporary directory', async () => {
    const files = fakeFiles();
    const path = `${await files.temporaryDirectory()}/music.png`;
    await expect(files.writeBytes(path, bytes(1, 2))).resolves.toBe('/tmp/music.png');
    await files.writeBytes(path, bytes(9));
    await expect(files.readBytes(path)).resolves.toEqual(bytes(9));
  });

  it('keeps its own copy of what was written', async () => {
    const files = fakeFiles();
    const written = bytes(1, 2, 3);
    await files.writeBytes('/tmp/a', written);
    // Would show up as zeros in the read below if the service had kept the caller's array.
    written.fill(0);
    await expect(files.readBytes('/tmp/a')).resolves.toEqual(bytes(1, 2, 3));
  });

  // The rows hold functions, not promises, so a rejection starts inside the test that expects it.
  it.each([
    [
      'a relative path',
      () => fakeFiles().writeBytes('music.png', bytes(1)),
      'Not an absolute path',
    ],
    ['a missing file', () => fakeFiles().readBytes('/tmp/none'), 'No such file'],
    ['a missing asset', () => fakeFiles().readAsset('packages/x.png'), '"packages/x.png"'],
  ])('fails for %s', async (_, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });

  it('resolves file addresses of stored files only, and keeps count of those not released', async () => {
    const files = fakeFiles();
    await files.writeBytes('/tmp/imagesound1.jpg', new Blob([bytes(1)]));
    await expect(files.readBytes('/tmp/imagesound1.jpg')).resolves.toEqual(bytes(1));
    // Four slashes still lead to the stored "/tmp/imagesound1.jpg".
    const address = await files.resolveForDisplay('file:////tmp/imagesound1.jpg');
    expect(address?.url).toMatch(/^blob:fake\/tmp\/imagesound1\.jpg#/);
    expect(files.liveAddresses.size).toBe(1);
    address?.release();
    expect(files.liveAddresses.size).toBe(0);
    // Undefined rather than an error: a picture that is gone is an ordinary answer here, unlike in
    // `readBytes`.
    await expect(files.resolveForDisplay('file:///tmp/other.jpg')).resolves.toBeUndefined();
  });

  it('serves the assets it was given and can be told to fail writes', async () => {
    const files = fakeFiles({ 'packages/a/icon.png': bytes(7, 8, 9) });
    await expect(files.readAsset('packages/a/icon.png')).resolves.toEqual(bytes(7, 8, 9));
    expect(await bytesOf(await files.readAssetStart('packages/a/icon.png', 2))).toEqual(
      bytes(7, 8),
    );
    // Read at each write, so a test can let some writes pass before it makes later ones fail.
    files.failWrites = new Error('disk full');
    await expect(files.writeBytes('/tmp/a', bytes(1))).rejects.toThrow('disk full');
  });
});
