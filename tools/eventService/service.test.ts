// @vitest-environment node
import { createHmac } from 'node:crypto';
import { get } from 'node:https';
import { afterEach, describe, expect, it } from 'vitest';
import { throwawayCertificate } from './certificate.mjs';
import { type EventService, type EventServiceOptions, startEventService } from './service.mjs';

const SIGNING_KEY = '0a1b2c3d';
const APP_KEY = '00000000-0000-4000-8000-000000000000';
/**
 * Shared between start and afterEach. It is undefined whenever there is nothing to close, which
 * lets a test that closes its own service, or starts none, pass through the cleanup.
 */
let service: EventService | undefined;
let lines: string[];

/**
 * The options are spread last, so they replace the defaults, and an explicit `appKey: undefined`
 * removes the app key check. A new `lines` array per start keeps one test's log out of the next.
 */
async function start(options: Partial<EventServiceOptions> = {}) {
  lines = [];
  service = await startEventService({
    signingKey: SIGNING_KEY,
    appKey: APP_KEY,
    log: (line) => lines.push(line),
    ...options,
  });
  return service;
}
// Runs after a failed assertion too, so the port and the open connections are released before the
// next test starts.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** The signature as the app makes it, computed here independently of the service. */
function signature(text: string, key = SIGNING_KEY) {
  // An HMAC-SHA1 digest is 20 bytes, which base64 writes as 27 characters and one "=". The steps
  // below swap the two characters that are not URL-safe, drop the "=" and lower the case.
  const base64 = createHmac('sha1', key).update(text).digest('base64');
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

/**
 * The signature is made from the default fields and `t` before the overrides are merged.
 * Overriding `a`, `e` or `t` therefore leaves a signature that no longer fits, unless `_s` is
 * overridden as well.
 */
function reportQuery(overrides: Record<string, string> = {}, t = '1767189600000') {
  const query = {
    _v: '3',
    a: APP_KEY,
    n: 'admob',
    e: 'i',
    t,
    _s: signature(`${APP_KEY}:${t}:admob:i`),
  };
  // Spreading an override over an existing key keeps that key's position, so the parameters stay
  // in the order the service demands.
  return new URLSearchParams({ ...query, ...overrides }).toString();
}

describe('the ping', () => {
  it.each([
    ['the empty object by default', undefined, {}],
    [
      'the configured body',
      { isEnabled: false, interstitialDelay: 60000 },
      { isEnabled: false, interstitialDelay: 60000 },
    ],
  ])('answers with %s, readable from another origin', async (_, pingBody, expected) => {
    const { url } = await start(pingBody === undefined ? {} : { pingBody });
    const response = await fetch(`${url}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1767189600000`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual(expected);
  });

  it('answers later pings with a body set while it runs', async () => {
    const { url, setPingBody } = await start({ pingBody: { isEnabled: true } });
    setPingBody({ isEnabled: false });
    const response = await fetch(`${url}/v3/ping/?_v=3`);
    expect(await response.json()).toEqual({ isEnabled: false });
  });

  it('holds pings unanswered when told to, until it closes, and answers again when told', async () => {
    const { url, received, setHoldPings } = await start({ holdPings: true });
    let settled = false;
    // Not awaited here, because the promise cannot settle while the ping is held; `settled`
    // records whether it did.
    const held = fetch(`${url}/v3/ping/?_v=3&_cb=1`).finally(() => (settled = true));
    // The request arrives some time after fetch returns, so the test waits for its entry. The
    // service logs the line in the same synchronous step, so `lines` can be checked right after.
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toEqual(expect.objectContaining({ kind: 'ping', held: true }));
    // No status was sent, so the entry carries `held` in its place.
    expect(received[0]).not.toHaveProperty('status');
    expect(lines).toEqual([expect.stringMatching(/ -> held, never answered$/)]);

    setHoldPings(false);
    // Releasing the hold affects later pings only: the second is answered while the first stays
    // open.
    expect((await fetch(`${url}/v3/ping/?_v=3&_cb=2`)).status).toBe(200);
    expect(settled).toBe(false);
    // Closing ends the open connections, which is what makes the held fetch reject.
    await service!.close();
    service = undefined;
    await expect(held).rejects.toThrow();
  });

  it('speaks TLS with a throwaway certificate that names the host', async () => {
    const certificate = await throwawayCertificate(['events.orvanta.test']);
    const { url } = await start({ tls: certificate, pingBody: { isEnabled: true } });
    expect(url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const body = await new Promise<string>((resolve, reject) => {
      // Trusted only through the certificate itself, under the host name it was made for.
      const request = get(
        `${url}/v3/ping/?_v=3`,
        { ca: certificate.cert, servername: 'events.orvanta.test' },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          response.on('end', () => resolve(text));
        },
      );
      // Without this listener a failed handshake would surface as an uncaught error event, not as
      // a rejection of the promise.
      request.on('error', reject);
    });
    expect(JSON.parse(body)).toEqual({ isEnabled: true });
    // 43 base64 characters and one "=" encode 32 bytes, the length of a SHA-256 digest.
    expect(certificate.spki).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });
});

describe('event reports', () => {
  it('accepts a report signed with the signing key', async () => {
    const { url } = await start();
    const sent = reportQuery();
    expect(new URLSearchParams(sent).get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    const response = await fetch(`${url}/v3/event/?${sent}`);
    expect(response.status).toBe(200);
  });

  // The service checks version, timestamp, app key and signature in that order and reports the
  // first mismatch. The rows that change `a` or `t` also break the signature, yet they name the
  // earlier problem.
  it.each([
    [
      'signed with another key',
      { _s: signature(`${APP_KEY}:1767189600000:admob:i`, 'ffffffff') },
      403,
      'bad signature',
    ],
    [
      'with its signature in upper case',
      { _s: signature(`${APP_KEY}:1767189600000:admob:i`).toUpperCase() },
      403,
      'bad signature',
    ],
    ['whose signed fields were changed', { e: 'b' }, 403, 'bad signature'],
    ['of another app', { a: '11111111-1111-4111-8111-111111111111' }, 403, 'unknown app key'],
    ['of another version', { _v: '2' }, 400, '"_v" = "3"'],
    ['with a timestamp that is not a number', { t: 'soon' }, 400, 'decimal timestamp'],
  ])('refuses a report %s', async (_, overrides, status, problem) => {
    const { url, received } = await start();
    const response = await fetch(`${url}/v3/event/?${reportQuery(overrides)}`);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toContain(problem);
    // A refused report is still kept, together with the status and the problem it was answered
    // with.
    expect(received[0]).toEqual(
      expect.objectContaining({ kind: 'event', status, problem: expect.stringContaining(problem) }),
    );
  });

  it('refuses a report whose parameters are missing or out of order', async () => {
    const { url } = await start();
    const reordered = new URLSearchParams(reportQuery());
    // Same names and values, but `_s` now comes first, so only the order is wrong.
    const swapped = new URLSearchParams([...reordered].reverse()).toString();
    for (const query of [swapped, 'a=x', ''])
      expect((await fetch(`${url}/v3/event/?${query}`)).status, query).toBe(400);
  });

  it('accepts any app key when none is configured, still checking the signature', async () => {
    const { url } = await start({ appKey: undefined });
    const other = '11111111-1111-4111-8111-111111111111';
    const t = '42';
    const good = new URLSearchParams({
      _v: '3',
      a: other,
      n: 'admob',
      e: 'i',
      t,
      _s: signature(`${other}:${t}:admob:i`),
    });
    expect((await fetch(`${url}/v3/event/?${good}`)).status).toBe(200);
    // `set` replaces the value in place, so the order check still passes. The signature now covers
    // APP_KEY while `a` names the other app, hence 403 and not 400.
    good.set('_s', signature(`${APP_KEY}:${t}:admob:i`));
    expect((await fetch(`${url}/v3/event/?${good}`)).status).toBe(403);
  });
});

describe('what the service received', () => {
  it('keeps pings and reports in order, lists them at "/" and "/received", and logs a line per request', async () => {
    const { url, received } = await start({ pingBody: { isEnabled: true } });
    const ping = `_v=3&a=${APP_KEY}&l=1&f=0&_cb=1767189600000`;
    await fetch(`${url}/v3/ping/?${ping}`);
    await fetch(`${url}/v3/event/?${reportQuery()}`);
    // A signature of another length is refused by the length comparison, before timingSafeEqual,
    // which throws on buffers of unequal length.
    await fetch(`${url}/v3/event/?${reportQuery({ _s: 'x' })}`);
    expect(received).toEqual([
      expect.objectContaining({
        kind: 'ping',
        url: `/v3/ping/?${ping}`,
        status: 200,
        query: expect.objectContaining({ l: '1', f: '0' }),
      }),
      expect.objectContaining({
        kind: 'event',
        url: `/v3/event/?${reportQuery()}`,
        status: 200,
        query: expect.objectContaining({ n: 'admob', e: 'i' }),
      }),
      expect.objectContaining({ kind: 'event', status: 403, problem: 'bad signature' }),
    ]);
    // Reading the list adds no entry, so both paths return the same three.
    for (const path of ['/', '/received'])
      expect(await (await fetch(`${url}${path}`)).json()).toEqual(
        JSON.parse(JSON.stringify(received)),
      );
    expect((await fetch(`${url}/elsewhere`)).status).toBe(404);
    expect(received).toHaveLength(3);
    // One ping, two reports, two listings and the 404 make six lines, though only the first three
    // requests were kept. Index 2 is the refused report.
    expect(lines).toHaveLength(6);
    expect(lines[2]).toMatch(/^event service: GET \/v3\/event\/\?\S+ -> 403 bad signature$/);
    expect(lines.join('\n')).not.toContain(SIGNING_KEY);
  });

  // The check runs inside an async function, so it shows up as a rejected promise and not as a
  // synchronous throw.
  it('refuses to start without a signing key', async () => {
    await expect(startEventService({ signingKey: '' })).rejects.toThrow(/signing key/);
  });
});
