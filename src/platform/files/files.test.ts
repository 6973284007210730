import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsset } from './assets';
import { dataUrlOf } from './base64';
import { DisplayUrls } from './displayUrls';
import { fakeFiles } from './fake';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** A host that accepts the request and then sends nothing more; only an abort ends the wait. */
const silentHost =
  (sendsHeaders: boolean): typeof fetch =>
  (_, init) => {
    const signal = init!.signal!;
    if (!sendsHeaders) {
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    }
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes(1, 2));
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    return Promise.resolve(new Response(body));
  };

describe('assets', () => {
  afterEach(() => vi.useRealTimers());

  it('reads an asset under the asset base', async () => {
    const fetchFile = vi.fn(async () => new Response(bytes(1, 2, 3)));
    await expect(fetchAsset('/app/', 'packages/a/icon.png', { fetchFile })).resolves.toEqual(
      bytes(1, 2, 3),
    );
    expect(fetchFile).toHaveBeenCalledWith('/app/packages/a/icon.png', expect.anything());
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
    vi.useFakeTimers();
    const read = fetchAsset('/', 'a/track.mp3', {
      timeoutMs: 20_000,
      fetchFile: silentHost(sendsHeaders),
    });
    const failed = vi.fn();
    read.catch(failed);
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
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('data addresses', () => {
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
  ])('types %s by its first bytes', (_, values, type) => {
    const data = bytes(...values);
    expect(dataUrlOf(data)).toBe(`data:${type};base64,${Buffer.from(data).toString('base64')}`);
  });
});

describe('display URLs', () => {
  it('keeps one live URL per path and revokes the one it replaces', () => {
    let next = 0;
    const revoked: string[] = [];
    const urls = new DisplayUrls(
      () => `blob:${++next}`,
      (url) => revoked.push(url),
    );
    expect(urls.show('/CACHE/a.jpg', bytes(1))).toBe('blob:1');
    expect(urls.show('/CACHE/b.jpg', bytes(2))).toBe('blob:2');
    expect(revoked).toEqual([]);
    expect(urls.show('/CACHE/a.jpg', bytes(3))).toBe('blob:3');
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
    written.fill(0);
    await expect(files.readBytes('/tmp/a')).resolves.toEqual(bytes(1, 2, 3));
  });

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

  it('resolves file addresses of stored files only', async () => {
    const files = fakeFiles();
    await files.writeBytes('/tmp/imagesound1.jpg', bytes(1));
    await expect(files.resolveForDisplay('file:////tmp/imagesound1.jpg')).resolves.toBe(
      'blob:fake/tmp/imagesound1.jpg',
    );
    await expect(files.resolveForDisplay('file:///tmp/other.jpg')).resolves.toBeUndefined();
  });

  it('serves the assets it was given and can be told to fail writes', async () => {
    const files = fakeFiles({ 'packages/a/icon.png': bytes(7) });
    await expect(files.readAsset('packages/a/icon.png')).resolves.toEqual(bytes(7));
    files.failWrites = new Error('disk full');
    await expect(files.writeBytes('/tmp/a', bytes(1))).rejects.toThrow('disk full');
  });
});
