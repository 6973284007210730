// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { type CrashSink, startCrashSink } from './sink.mjs';

/**
 * Runs a crash sink on a local port for each test and talks to it over HTTP as a browser page
 * would. `start()` opens the sink and empties `lines`, `post()` sends an envelope to it, and the
 * checks compare the response with what the sink kept. `sink` and `lines` are shared by the whole
 * module, so `start()` has to come before `post()`, which takes the address from `sink`.
 */
let sink: CrashSink | undefined;
let lines: string[];

async function start() {
  lines = [];
  sink = await startCrashSink({ log: (line) => lines.push(line) });
  return sink;
}
afterEach(async () => {
  // The `?.` covers a test that failed before its sink was up; clearing the variable keeps a later
  // hook from closing the same sink twice.
  await sink?.close();
  sink = undefined;
});

const KEY = 'fedcba9876543210fedcba9876543210';
/**
 * The texts hold characters outside ASCII on purpose: "É" takes two bytes and "—" three, so the
 * JSON is three bytes longer than its character count. A sink that counted characters would cut
 * the event in the wrong place.
 */
const EVENT = {
  event_id: '0123456789abcdef0123456789abcdef',
  release: 'com.example.app+1.0.1+1023@2.41.7',
  user: { id: '1489250' },
  tags: { activity: 'Écran' },
  exception: {
    values: [
      {
        type: 'TypeError',
        value: 'boom — at start-up',
        stacktrace: { frames: [{ function: 'main', filename: 'http://app/index.js', lineno: 3 }] },
        mechanism: { type: 'onerror', handled: false },
      },
    ],
  },
};
const SESSION = { sid: 'abc', status: 'ok', errors: 0 };

/** An envelope as the SDK writes it: the event's length in bytes (UTF-8), the session's none. */
function envelope() {
  const event = JSON.stringify(EVENT);
  return [
    JSON.stringify({ event_id: EVENT.event_id, dsn: `http://${KEY}@127.0.0.1/1` }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
    event,
    JSON.stringify({ type: 'session' }),
    JSON.stringify(SESSION),
  ].join('\n');
}

function post(
  body: string | Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = {},
  path = '/api/1/envelope/',
) {
  return fetch(`${sink?.url}${path}?sentry_version=7&sentry_key=${KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'http://app.test', ...headers },
    body,
  });
}

describe('the crash sink', () => {
  it.each([
    ['plain', () => [envelope(), {}] as const],
    ['gzip', () => [new Uint8Array(gzipSync(envelope())), { 'content-encoding': 'gzip' }] as const],
  ])(
    'keeps the items of a %s envelope, readable by a test and over GET /received',
    async (_, body) => {
      const { url, received, events } = await start();
      const [content, headers] = body();
      const response = await post(content, headers);
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');

      expect(received.map((item) => [item.type, item.project, item.key])).toEqual([
        ['event', '1', KEY],
        ['session', '1', KEY],
      ]);
      expect(events()).toEqual([EVENT]);
      expect(received[1]?.payload).toEqual(SESSION);
      const listed = await (await fetch(`${url}/received`)).json();
      // The round trip through JSON gives the kept items the form they can have in a response, so
      // both sides are compared alike.
      expect(listed).toEqual(JSON.parse(JSON.stringify(received)));
      expect(lines).toContain(
        'crash sink: event TypeError: boom — at start-up (release com.example.app+1.0.1+1023@2.41.7, user 1489250)',
      );
    },
  );

  it('answers the preflight of a request from another origin', async () => {
    const { url } = await start();
    const response = await fetch(`${url}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,content-encoding',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // The answer must name the same headers that the request asked for.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type,content-encoding',
    );
  });

  it('gives the DSN whose envelope address is its own', async () => {
    const { dsn, url, received } = await start();
    const address = new URL(dsn(KEY));
    expect(address.username).toBe(KEY);
    expect(address.origin).toBe(url);
    // The DSN's pathname starts with a slash, so a path of `/1` gives `/api/1/envelope/`.
    const response = await post(envelope(), {}, `/api${address.pathname}/envelope/`);
    expect(response.status).toBe(200);
    expect(received).toHaveLength(2);
    expect(new URL(dsn()).username).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each body breaks one step of the reading: the fourth, for example, claims 500 bytes where two
  // are left, and the last is a good envelope that is merely not gzip.
  it.each([
    ['an empty body', '', {}],
    ['a header that is not JSON', 'not json\n{"type":"event"}\n{}', {}],
    ['an item without a type', '{}\n{"length":2}\n{}', {}],
    ['a length past the body', '{}\n{"type":"event","length":500}\n{}', {}],
    ['an event that is not JSON', '{}\n{"type":"event"}\n{"exception": ', {}],
    ['a gzip body that does not unpack', envelope(), { 'content-encoding': 'gzip' }],
  ])('answers 400 to %s and keeps nothing', async (_, body, headers) => {
    const { received } = await start();
    const response = await post(body, headers);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // `received` was taken before the request, so the check relies on the sink filling that same
    // array.
    expect(received).toEqual([]);
  });
});
