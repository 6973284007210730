// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentHost } from '@/test/silentHost';
import { createWebHttp, readableLength } from './web';

/**
 * The port is not the default one, so the error messages expected below must name it along with
 * the host.
 */
const URL_ = 'https://events.example.test:8443/v3/ping/?_v=3';
const LIMIT = 8 * 1024;

/**
 * A body of `size` bytes sent in chunks of 1 KiB, with the Content-Length given (or none); it
 * counts what the reader pulled, and whether it was cancelled.
 */
function streamedHost(size: number, contentLength: number | null = size) {
  // Shared with the running stream, so a test reads the counts from it after the request has
  // ended.
  const host = { pulled: 0, cancelled: false };
  const fetchFile: typeof fetch = async () => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The last chunk is whatever remains: a size of 300 gives one chunk of 300 bytes, and the
        // next pull finds 0 left and closes the stream.
        const chunk = Math.min(1024, size - host.pulled);
        if (chunk === 0) return controller.close();
        host.pulled += chunk;
        controller.enqueue(new Uint8Array(chunk).fill(0x20));
      },
      cancel: () => void (host.cancelled = true),
    });
    // The header is independent of the real size, which lets a test declare 200 bytes and send 1
    // MiB.
    const headers: Record<string, string> =
      contentLength === null ? {} : { 'content-length': String(contentLength) };
    return new Response(body, { headers });
  };
  return { host, fetchFile };
}

describe('web HTTP client', () => {
  // Fake timers left on would stall any later test that waits on real time.
  afterEach(() => vi.useRealTimers());

  it('answers the status, reason, headers and whole body, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const fetchFile = vi.fn<typeof fetch>(
      async () =>
        new Response('{"isEnabled":true}', {
          status: 503,
          statusText: 'Service Unavailable',
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const response = await createWebHttp({ timeoutMs: 20_000, fetchFile }).get(URL_);
    expect(fetchFile).toHaveBeenCalledWith(URL_, { signal: expect.any(AbortSignal) });
    expect([response.status, response.reasonPhrase]).toEqual([503, 'Service Unavailable']);
    expect(response.header('content-type')).toBe('application/json');
    expect(await response.body.text()).toBe('{"isEnabled":true}');
    // A time limit still pending after the answer would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no answer at all', false],
    ['headers and then nothing', true],
  ])('gives the request up at its time limit on %s', async (_, sendsHeaders) => {
    vi.useFakeTimers();
    const http = createWebHttp({ timeoutMs: 20_000, fetchFile: silentHost(sendsHeaders) });
    const got = http.get(URL_);
    const failed = vi.fn();
    // The handler must be attached before the clock moves: the promise rejects while time is being
    // advanced, and without one that would be reported as an unhandled rejection.
    got.catch(failed);
    // Stopping 1 ms short and then stepping over shows that the limit is neither early nor late.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(got).rejects.toThrow(
      'No whole answer from events.example.test:8443 within 20000 ms',
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends with the headers when the body is not wanted, and cancels it', async () => {
    const { host, fetchFile } = streamedHost(1 << 20);
    const response = await createWebHttp({ timeoutMs: 20_000, fetchFile }).get(URL_, {
      readBody: false,
    });
    expect(response.body.size).toBe(0);
    expect(host.cancelled).toBe(true);
    // Not zero, because a stream fills its queue with a chunk before anyone reads; of the 1 MiB
    // body, two chunks at most may be made.
    expect(host.pulled).toBeLessThanOrEqual(2 * 1024);
  });

  // A body of exactly the limit passes. The declared length can fail a request at once, and only
  // then does the message give the full size; with the length absent or too small, the bytes have
  // to be counted as they arrive.
  it.each<[string, number, number | null, string | null]>([
    ['a body at the limit', LIMIT, LIMIT, null],
    ['a short body without a length', 300, null, null],
    [
      'a declared length over the limit, unread',
      50 * 1024 ** 2,
      50 * 1024 ** 2,
      'too large: 50 MiB, over the 8 KiB read',
    ],
    ['a body without a length', 1 << 20, null, 'too large: over the 8 KiB read'],
    ['a body longer than its declared length', 1 << 20, 200, 'too large: over the 8 KiB read'],
  ])('with a size limit, reads %s', async (_, size, contentLength, failure) => {
    const { host, fetchFile } = streamedHost(size, contentLength);
    const got = createWebHttp({ timeoutMs: 20_000, fetchFile }).get(URL_, {
      maxBodyBytes: LIMIT,
    });
    if (failure === null) {
      expect((await got).body.size).toBe(size);
      return;
    }
    await expect(got).rejects.toThrow(`The answer from events.example.test:8443 is ${failure}`);
    // The bound below comes to ten chunks: eight reach the limit, the ninth goes over it, and a
    // tenth may already be queued by the stream.
    expect(host.cancelled).toBe(true);
    // Given up at the limit: at most one chunk past it was ever asked for.
    expect(host.pulled).toBeLessThanOrEqual(LIMIT + 2 * 1024);
  });
});

describe('readableLength', () => {
  // Below 1024 the count stays in bytes. Above, one decimal is kept unless it is zero: 8,292 /
  // 1024 is about 8.098 and reads "8.1 KiB", while exactly 1024 reads "1 KiB".
  it.each([
    [0, '0 bytes'],
    [812, '812 bytes'],
    [1024, '1 KiB'],
    [8 * 1024 + 100, '8.1 KiB'],
    [50 * 1024 ** 2, '50 MiB'],
    [300 * 1024 ** 2 + 123_456, '300.1 MiB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(readableLength(bytes)).toBe(text);
  });
});
