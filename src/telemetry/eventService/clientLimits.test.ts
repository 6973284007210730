// @vitest-environment node
// (Blobs as browsers have them: jsdom's Blob cannot be read back.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventServiceConfig } from '@/config';
import { systemTimers } from '@/lib';
import type { HttpClient, HttpGetOptions, HttpResponse } from '@/platform';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { EventServiceClient, PING_ANSWER_MAX_BYTES, REPING_MS } from './client';

const CONFIG: EventServiceConfig = {
  baseUrl: 'https://127.0.0.1:8443/ignored',
  appKey: '123e4567-e89b-12d3-a456-426614174000',
  signingKey: '0a1b2c3d',
  enabled: true,
};
/**
 * Start of the fake clock; LimitedHttp records each request relative to it, so the times in
 * `asked` read as milliseconds since the client was made.
 */
const START = 1767225600000;

/** What the service does with one ping: a body, a status and body (answered late), or no answer. */
type ServiceAnswer =
  string | { status?: number; body: string; afterMs?: number } | 'never' | 'no network';

describe('EventServiceClient when answers never come or are too large', () => {
  // `start` swaps in fake timers in each test, so the real ones must come back before the next.
  afterEach(() => vi.useRealTimers());
  const TIME_LIMIT_MS = 20_000;

  /**
   * An HTTP client as the platform's behaves at its limits: a request without an answer fails
   * at the time limit, and a body longer than the size asked for fails the request.
   */
  class LimitedHttp implements HttpClient {
    readonly asked: { at: number; options?: HttpGetOptions }[] = [];
    constructor(private readonly answer: (count: number) => ServiceAnswer) {}

    get(_url: string, options?: HttpGetOptions): Promise<HttpResponse> {
      // The request is recorded before the answer is chosen, so `count` starts at 1: a function
      // testing `count % 3 === 0` first holds back the third ping.
      this.asked.push({ at: Date.now() - START, options });
      const answer = this.answer(this.asked.length);
      if (answer === 'never') {
        // This timer is a fake one too, so a request still waiting counts in `vi.getTimerCount()`
        // and fails when the test moves the clock past the limit.
        return new Promise((_, fail) =>
          setTimeout(() => fail(new Error('No whole answer within 20000 ms')), TIME_LIMIT_MS),
        );
      }
      if (answer === 'no network') return Promise.reject(new TypeError('Failed to fetch'));
      const {
        status = 200,
        body,
        afterMs = 0,
      } = typeof answer === 'string' ? { body: answer } : answer;
      // `length` counts UTF-16 units, which equals bytes for the ASCII bodies used here. A body of
      // exactly the limit still passes.
      if (options?.maxBodyBytes !== undefined && body.length > options.maxBodyBytes) {
        return Promise.reject(new Error(`too large: ${body.length} bytes`));
      }
      const response = { status, reasonPhrase: '', header: () => null, body: new Blob([body]) };
      if (afterMs === 0) return Promise.resolve(response);
      return new Promise((done) => setTimeout(() => done(response), afterMs));
    }
  }

  function start(http: HttpClient) {
    // The clock must be faked before the client is constructed, or its first ping would be
    // recorded at the real time.
    vi.useFakeTimers({ now: START });
    const lines: string[] = [];
    const intervals: number[] = [];
    const lifecycle = new FakeLifecycle();
    let watching = 0;
    // Keeps the original method, bound to its object, before it is replaced below; calling
    // `lifecycle.onActiveChange` inside the wrapper would recurse without end.
    const watch = lifecycle.onActiveChange.bind(lifecycle);
    lifecycle.onActiveChange = (listener) => {
      watching += 1;
      const stop = watch(listener);
      return () => ((watching -= 1), stop());
    };
    const client = new EventServiceClient({
      config: CONFIG,
      http,
      lifecycle,
      timers: systemTimers,
      interstitials: { setMinimumInterval: (ms) => intervals.push(ms) },
      log: (line) => lines.push(line),
    });
    // `watching` is handed out as a function because the count changes later; a plain number would
    // stay at its value now.
    return { lines, intervals, client, watching: () => watching };
  }

  const DAY_MS = 24 * 60 * 60 * 1000;
  const huge = `{"pad": "${'x'.repeat(1 << 20)}"}`;
  // The last column is how long each ping takes to end. 49 pings are one at the start plus one for
  // each of the 48 half-hours in a day. With answers 19 s late, the 49th starts after 48 × 1,819 s
  // = 87,312 s, which is the day plus 48 × 19 s.
  it.each<[string, (count: number) => ServiceAnswer, number]>([
    ['answers well', () => '{"interstitialDelay": 1000}', 0],
    ['answers 500 with a page', () => ({ status: 500, body: '<html>Oops</html>' }), 0],
    ['answers what is not JSON', () => 'Service Unavailable', 0],
    ['answers a megabyte', () => huge, 0],
    ['is not there (no network)', () => 'no network', 0],
    ['answers each ping 19 s late', () => ({ body: '{}', afterMs: 19_000 }), 19_000],
    ['never answers', () => 'never', TIME_LIMIT_MS],
  ])(
    'pings 49 times in a simulated day when the service %s, and leaves nothing behind once closed',
    async (_, answer, lateMs) => {
      const http = new LimitedHttp(answer);
      const { client, watching } = start(http);
      const splash = client.splashDelay.subscribe(() => undefined);
      // Each ping's timer starts when the ping ends: a late answer moves the next one on.
      await vi.advanceTimersByTimeAsync(DAY_MS + 48 * lateMs);
      expect(http.asked).toHaveLength(49);
      expect(vi.getTimerCount()).toBe(1); // the next ping's, or its answer's
      client.close();
      // A request under way at closing still holds its own timer. Waiting out the limit lets it
      // end, so a count of zero also shows that its late end arms no further ping.
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
      expect(vi.getTimerCount()).toBe(0);
      expect(watching()).toBe(0);
      expect(splash.closed).toBe(true);
      await vi.advanceTimersByTimeAsync(DAY_MS);
      expect(http.asked).toHaveLength(49);
    },
  );

  it('pings 49 times in a day when every third answer never comes', async () => {
    const http = new LimitedHttp((count) =>
      count % 3 === 0 ? 'never' : '{"interstitialDelay": 1000}',
    );
    const { lines, intervals } = start(http);
    // Pings 3, 6, … 48 wait out the time limit, and the next is 30 minutes after that.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000 + 16 * TIME_LIMIT_MS);
    const asked = http.asked.map(({ at }) => at);
    expect(asked).toHaveLength(49);
    // `gaps[i]` is the time from ping i + 1 to the next, hence the `i + 1` below: `gaps[2]`
    // follows the unanswered ping 3 and is 1,800,000 + 20,000 ms.
    const gaps = asked.slice(1).map((at, i) => at - asked[i]!);
    expect(gaps).toEqual(
      gaps.map((_, i) => ((i + 1) % 3 === 0 ? REPING_MS + TIME_LIMIT_MS : REPING_MS)),
    );
    const failures = lines.filter((line) => line.startsWith('Ping failed: '));
    expect(failures).toHaveLength(16);
    expect(new Set(failures)).toEqual(new Set(['Ping failed: No whole answer within 20000 ms']));
    // The other 49 − 16 = 33 pings were answered, and each set the interval once.
    expect(intervals).toHaveLength(33);
  });

  it('reads at most 8 KiB of an answer, and takes a longer one as a failure', async () => {
    // The padding alone fills the limit, so the JSON around it takes the body just over: 8,192 +
    // 38 = 8,230 bytes.
    const long = `{"interstitialDelay": 1000, "pad": "${'x'.repeat(PING_ANSWER_MAX_BYTES)}"}`;
    const http = new LimitedHttp(() => long);
    const { lines, intervals } = start(http);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.asked[0]!.options).toEqual({ maxBodyBytes: 8 * 1024 });
    expect(lines.slice(1)).toEqual([`Ping failed: too large: ${long.length} bytes`]);
    // The body is valid JSON with a usable delay, so an empty list shows that nothing of a refused
    // answer is applied.
    expect(intervals).toEqual([]);
    expect(vi.getTimerCount()).toBe(1); // the next ping's
  });
});
