// @vitest-environment node
// (Blobs and streams as browsers have them: jsdom's Blob cannot be read back.)
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { EventServiceConfig } from '@/config';
import type { Timers } from '@/lib';
import type { HttpClient, HttpResponse } from '@/platform';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { ManualTimers } from '@/test/manualTimers';
import { EventServiceClient, REPING_MS } from './client';

/**
 * The base address has a path on purpose: the addresses expected below go straight from the port
 * to /v3, so "/ignored" must not show up in them.
 */
const CONFIG: EventServiceConfig = {
  baseUrl: 'https://127.0.0.1:8443/ignored',
  appKey: '123e4567-e89b-12d3-a456-426614174000',
  signingKey: '0a1b2c3d',
  enabled: true,
};
/**
 * The manual clock starts here, and the expected times are written as offsets from it.
 */
const START = 1767225600000;

interface Answer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array<ArrayBuffer>;
}

/** Answers every GET with the answer set last, or fails as a network without a service does. */
class ScriptedHttp implements HttpClient {
  /**
   * Addresses are noted before the outcome is chosen, so a request that fails is counted too.
   */
  readonly asked: string[] = [];
  answer: Answer | Error = { body: '{}' };

  get(url: string): Promise<HttpResponse> {
    this.asked.push(url);
    // Taken when the request is made, so a test that sets another answer afterwards does not
    // change one already under way.
    const answer = this.answer;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({
      status: answer.status ?? 200,
      reasonPhrase: '',
      header: (name) =>
        name.toLowerCase() === 'content-type' ? (answer.contentType ?? null) : null,
      body: new Blob([answer.body]),
    });
  }
}

/** Lets the pending answers and reads run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Returns create instead of a finished client, because the constructor sends the launch ping at
 * once: a test must set http.answer before it calls create.
 */
function setUp(config: EventServiceConfig = CONFIG, random = () => 0.5) {
  const http = new ScriptedHttp();
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  timers.time = START;
  const delays: number[] = [];
  const arm = timers.setTimeout;
  // Notes the delay and passes on only the callback; the tests fire the timer by hand at a time
  // they name. It has to be in place before a client arms its first timer.
  (timers as Timers).setTimeout = (run: () => void, ms: number) => (delays.push(ms), arm(run));
  const intervals: number[] = [];
  const lines: string[] = [];
  const create = () =>
    new EventServiceClient({
      config,
      http,
      lifecycle,
      timers,
      interstitials: { setMinimumInterval: (ms) => intervals.push(ms) },
      log: (line) => lines.push(line),
      random,
    });
  return { http, lifecycle, timers, delays, intervals, lines, create };
}

/**
 * Reduces a ping's address to its two flags and its time since START, so a _cb of START + 5000
 * reads as 5000.
 */
const flagsOf = (url: string) => {
  const query = new URL(url).searchParams;
  return `l=${query.get('l')} f=${query.get('f')} _cb=${Number(query.get('_cb')) - START}`;
};

describe('EventServiceClient pings', () => {
  it('at launch, 30 minutes after each ping ends, and on return from the background', async () => {
    const { http, lifecycle, timers, delays, create } = setUp();
    create();
    // No settling is needed first: ping runs synchronously from the constructor as far as
    // http.get.
    expect(http.asked.map(flagsOf)).toEqual(['l=1 f=0 _cb=0']);
    expect(timers.pending).toBe(false); // armed when the ping ends, not when it starts
    await settle();
    expect(delays).toEqual([REPING_MS]);

    timers.fireOneShotAt(START + REPING_MS);
    await settle();
    // Cancels the timer armed by the second ping and marks the next ping as a return from the
    // background.
    lifecycle.setActive(false);
    expect(timers.pending).toBe(false);
    timers.time = START + REPING_MS + 5000;
    lifecycle.setActive(true);
    await settle();
    timers.fireOneShotAt(START + 2 * REPING_MS + 5000);
    await settle();

    // The launch and resume flags are cleared as soon as a ping has read them. So l=1 appears on
    // the first ping alone, and f=1 on the one after the pause but not on the timer's ping that
    // follows.
    expect(http.asked.map(flagsOf)).toEqual([
      'l=1 f=0 _cb=0',
      `l=0 f=0 _cb=${REPING_MS}`,
      `l=0 f=1 _cb=${REPING_MS + 5000}`,
      `l=0 f=0 _cb=${2 * REPING_MS + 5000}`,
    ]);
    // Four pings ended in the foreground and armed four timers, counting the one the pause
    // cancelled.
    expect(delays).toEqual([REPING_MS, REPING_MS, REPING_MS, REPING_MS]);
    expect(http.asked[0]).toMatch(/^https:\/\/127\.0\.0\.1:8443\/v3\/ping\/\?_v=3&a=123e4567-/);
  });

  it('re-arms after a failed ping, and arms nothing for a ping that ends in the background', async () => {
    const { http, lifecycle, timers, delays, lines, create } = setUp();
    http.answer = new Error('connection refused');
    create();
    // The pause comes while the launch ping is still unanswered, so there is no timer to cancel
    // yet; it is the background check in #arm that must stop this ping from arming one when it
    // fails.
    lifecycle.setActive(false);
    await settle();
    expect(lines).toContain('Ping failed: connection refused');
    expect(timers.pending).toBe(false);

    lifecycle.setActive(true);
    await settle();
    // The answer is still an error, so this single delay comes from the second ping and shows that
    // a failure in the foreground re-arms.
    expect(delays).toEqual([REPING_MS]);
    expect(http.asked.map(flagsOf)).toEqual(['l=1 f=0 _cb=0', 'l=0 f=1 _cb=0']);
  });

  it('keeps one timer when a return from the background comes without a pause', async () => {
    const { http, lifecycle, timers, create } = setUp();
    create();
    await settle();
    // Without a pause the launch ping's timer is still armed, so #resumed has to cancel it before
    // it pings again. The resume flag is set by a pause, not by this call.
    lifecycle.setActive(true);
    await settle();
    timers.fireOneShotAt(START + REPING_MS);
    await settle();
    // The first timer was cancelled, so the one firing is the resume's: one more ping.
    expect(http.asked).toHaveLength(3);
  });

  it('stops after close, and ends the splash-delay stream', async () => {
    const { http, lifecycle, timers, create } = setUp();
    const client = create();
    let ended = false;
    client.splashDelay.subscribe({ complete: () => (ended = true) });
    await settle();
    // Closing stops the lifecycle watch as well as the timer, so the return from the background
    // below sends no ping and the launch ping stays the only request.
    client.close();
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await settle();
    expect(ended).toBe(true);
    expect(timers.pending).toBe(false);
    expect(http.asked).toHaveLength(1);
  });

  it('sends nothing when the service is turned off', async () => {
    // A disabled client leaves its constructor before it watches the lifecycle or pings;
    // reportEvent makes its own check of the setting.
    const { http, lifecycle, timers, create } = setUp({ ...CONFIG, enabled: false });
    const client = create();
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await client.reportEvent('admob', 'i');
    await settle();
    expect(http.asked).toEqual([]);
    expect(timers.pending).toBe(false);
  });
});

/**
 * Encodes a text as UTF-16, low byte first: "{" becomes 7b 00. Each character takes exactly two
 * bytes, which holds for the plain ASCII JSON used here but not for characters that need a
 * surrogate pair.
 */
const utf16 = (text: string) => {
  const bytes = new Uint8Array(text.length * 2);
  [...text].forEach((c, i) => bytes.set([c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8], 2 * i));
  return bytes;
};

describe("EventServiceClient applies the ping's answer", () => {
  it.each<[string, Answer, { ads: boolean; intervals: number[]; splash: number[]; line?: string }]>(
    [
      [
        'isEnabled false',
        { body: '{"isEnabled": false}' },
        { ads: false, intervals: [], splash: [] },
      ],
      [
        'interstitialDelay',
        { body: '{"interstitialDelay": 60000}' },
        { ads: true, intervals: [60000], splash: [] },
      ],
      [
        'both splash bounds',
        { body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}' },
        { ads: true, intervals: [], splash: [2000] },
      ],
      [
        'equal splash bounds',
        { body: '{"splashDelayMin": 700, "splashDelayMax": 700}' },
        { ads: true, intervals: [], splash: [700] },
      ],
      [
        'only one splash bound',
        { body: '{"splashDelayMin": 1000}' },
        { ads: true, intervals: [], splash: [] },
      ],
      [
        'null members, as absent',
        {
          body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1, "splashDelayMax": null}',
        },
        { ads: true, intervals: [], splash: [] },
      ],
      [
        'every member, on a 500',
        {
          status: 500,
          body: '{"isEnabled": false, "interstitialDelay": 45000, "splashDelayMin": 0, "splashDelayMax": 10}',
        },
        { ads: false, intervals: [45000], splash: [5] },
      ],
      [
        'a body in its declared charset',
        {
          contentType: 'application/json; charset=utf-16le',
          body: utf16('{"interstitialDelay": 1234}'),
        },
        { ads: true, intervals: [1234], splash: [] },
      ],
      [
        'a non-integer interval, keeping what came before',
        {
          body: '{"isEnabled": false, "interstitialDelay": 30000.5, "splashDelayMin": 1, "splashDelayMax": 2}',
        },
        {
          ads: false,
          intervals: [],
          splash: [],
          line: 'Ping failed: The ping answer\'s "interstitialDelay" is not an integer: 30000.5',
        },
      ],
      [
        'an interval given as text',
        { body: '{"interstitialDelay": "60000"}' },
        {
          ads: true,
          intervals: [],
          splash: [],
          line: '"interstitialDelay" is not an integer: "60000"',
        },
      ],
      [
        'isEnabled given as text',
        { body: '{"isEnabled": "false", "interstitialDelay": 1}' },
        { ads: true, intervals: [], splash: [], line: '"isEnabled" is not a boolean: "false"' },
      ],
      [
        'a splash bound of the wrong type',
        { body: '{"interstitialDelay": 9, "splashDelayMin": 1, "splashDelayMax": true}' },
        { ads: true, intervals: [9], splash: [], line: '"splashDelayMax" is not an integer: true' },
      ],
      [
        'reversed splash bounds',
        { body: '{"splashDelayMin": 5, "splashDelayMax": 1}' },
        { ads: true, intervals: [], splash: [], line: 'bounds are reversed: 5 > 1' },
      ],
      [
        'a negative interval, keeping what came before',
        {
          body: '{"isEnabled": false, "interstitialDelay": -1, "splashDelayMin": 1, "splashDelayMax": 2}',
        },
        {
          ads: false,
          intervals: [],
          splash: [],
          line: 'Ping failed: The ping answer\'s "interstitialDelay" is negative: -1',
        },
      ],
      [
        'a negative splash bound',
        { body: '{"interstitialDelay": 5, "splashDelayMin": -500, "splashDelayMax": 10}' },
        { ads: true, intervals: [5], splash: [], line: '"splashDelayMin" is negative: -500' },
      ],
      [
        'zero for every time, as no wait',
        { body: '{"interstitialDelay": 0, "splashDelayMin": 0, "splashDelayMax": 0}' },
        { ads: true, intervals: [0], splash: [0] },
      ],
      [
        'a body that is not JSON',
        { body: '<html>Bad gateway</html>' },
        {
          ads: true,
          intervals: [],
          splash: [],
          line: 'Ping failed: The ping answer is not JSON: "<html>Bad gateway</html>"',
        },
      ],
      [
        'an empty body',
        { body: '' },
        { ads: true, intervals: [], splash: [], line: 'is not JSON: ""' },
      ],
      [
        'JSON that is not an object',
        { body: '[false]' },
        { ads: true, intervals: [], splash: [], line: 'is not a JSON object: [false]' },
      ],
      [
        'an unknown charset',
        { contentType: 'application/json; charset=x-nonesuch', body: '{"isEnabled": false}' },
        { ads: true, intervals: [], splash: [], line: 'unknown charset "x-nonesuch"' },
      ],
    ],
  )('%s', async (_, answer, expected) => {
    // The random source is fixed at 0.5, which is why the splash rows expect the middle of their
    // range: 2000 for 1000 to 3000, and 5 for 0 to 10.
    const { http, delays, intervals, lines, create } = setUp();
    http.answer = answer;
    const client = create();
    const splash: number[] = [];
    // The stream is a plain Subject and does not replay, so the subscription must be made before
    // the answer is read. The constructor only starts the ping, and its answer comes in a later
    // turn.
    client.splashDelay.subscribe((ms) => splash.push(ms));
    await settle();
    // The members take effect in the order isEnabled, interval, splash, and a bad one stops those
    // after it without undoing those before. With false, 30000.5, 1 and 2, ads are off but no
    // interval or splash delay is given out; with isEnabled as text, the valid interval of 1 is
    // not applied either.
    expect({ ads: client.adsEnabled, intervals, splash }).toEqual({
      ads: expected.ads,
      intervals: expected.intervals,
      splash: expected.splash,
    });
    // The log also holds the ping's address and the parsed answer, so the failure lines are picked
    // out by their prefix. A row without a line expects no failure at all.
    const failures = lines.filter((line) => line.startsWith('Ping failed: '));
    if (expected.line) {
      expect(failures).toHaveLength(1);
      expect(failures[0]).toContain(expected.line);
    } else {
      expect(failures).toEqual([]);
    }
    // The timer is armed after the try and catch, so good and bad answers alike lead to exactly
    // one re-arm with the full delay.
    expect(delays).toEqual([REPING_MS]);
  });

  it('draws the splash delay over the whole range, both ends included', async () => {
    const drawn: number[] = [];
    // The lowest value, one inside the range and one just below 1, as the source never gives 1
    // itself. Over 1000 to 1003 they must give 1000, 1001 and 1003, so the upper bound can be
    // reached.
    for (const random of [0, 0.3, 0.999999]) {
      const { http, create } = setUp(CONFIG, () => random);
      http.answer = { body: '{"splashDelayMin": 1000, "splashDelayMax": 1003}' };
      create().splashDelay.subscribe((ms) => drawn.push(ms));
      await settle();
    }
    expect(drawn).toEqual([1000, 1001, 1003]);
  });

  it('switches interstitials back on when a later answer says so', async () => {
    const { http, timers, create } = setUp();
    http.answer = { body: '{"isEnabled": false}' };
    const client = create();
    await settle();
    expect(client.adsEnabled).toBe(false);
    http.answer = { body: '{"interstitialDelay": 1}' };
    timers.fireOneShotAt(START + REPING_MS);
    await settle();
    // The second answer does not mention isEnabled, and that must leave interstitials off: a
    // missing member keeps the earlier state, and only an explicit true turns them on.
    expect(client.adsEnabled).toBe(false);
    http.answer = { body: '{"isEnabled": true}' };
    timers.fireOneShotAt(START + 2 * REPING_MS);
    await settle();
    expect(client.adsEnabled).toBe(true);
  });
});

describe('EventServiceClient.reportEvent', () => {
  it('sends the signed report and prints its address, never the signing key', async () => {
    const { http, timers, lines, create } = setUp();
    const client = create();
    await settle();
    // Moves the clock on from the launch ping, so the test can tell that the report carries the
    // time of the call and not that of the client's start.
    timers.time = START + 4321;
    await client.reportEvent('admob', 'i');
    const t = String(START + 4321);
    // The signature is worked out separately with Node's crypto: HMAC-SHA1 keyed with the signing
    // key, over app key, time, network and kind joined by colons, then base64url in lower case.
    // The time signed must be the same text as the t in the address.
    const signature = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    const url = `https://127.0.0.1:8443/v3/event/?_v=3&a=${CONFIG.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(http.asked.at(-1)).toBe(url);
    expect(lines).toContain(`Report url -> ${url}`);
    // Searches the whole log at once, the ping's lines included.
    expect(lines.join('\n')).not.toContain(CONFIG.signingKey);
  });

  it('prints a failed report and loses it, without retrying', async () => {
    const { http, lines, create } = setUp();
    const client = create();
    await settle();
    // Set after the launch ping has been answered, so that only the report fails.
    http.answer = new Error('offline');
    // The failure is caught and printed inside reportEvent, so a caller that ignores the promise
    // gets no unhandled rejection from it.
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(lines).toContain('Report failed: offline');
    // The launch ping and one attempt at the report; a retry would make a third request.
    expect(http.asked).toHaveLength(2);
  });
});
