// The local crash-report sink: it stands in for the crash-reporting service in browser tests
// and for a person trying the app. It accepts the SDK's envelopes (POST
// /api/<project>/envelope/, plain or gzip), answers the page's cross-origin requests, and
// keeps every item it received so a test (`received`, `events()`) or a person (GET /received)
// can read them. An envelope it cannot read is answered 400 and not kept.
import { createServer } from 'node:http';
import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';
import { closeServer, listen } from '../localService.mjs';

const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;
/** A 32-hex-digit public key, as the service's client keys are. */
export const DEFAULT_PROJECT_KEY = '0123456789abcdef0123456789abcdef';
export const PROJECT_ID = '1';
const NEWLINE = 0x0a;

class EnvelopeError extends Error {}

function jsonLine(bytes, what) {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
}

/** Item types whose payload is JSON; others are parsed when they read as JSON, else kept as text. */
const JSON_ITEMS = new Set([
  'event',
  'transaction',
  'session',
  'sessions',
  'client_report',
  'feedback',
]);

function payloadOf(itemHeader, bytes, number) {
  if (JSON_ITEMS.has(itemHeader.type)) return jsonLine(bytes, `the payload of item ${number}`);
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The public key a request names: its `sentry_key` parameter, else the envelope's DSN. */
function projectKeyOf(url, header) {
  const key = url.searchParams.get('sentry_key');
  if (key) return key;
  try {
    return new URL(header.dsn).username || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The items of an envelope: a header line, then pairs of an item header line and its payload,
 * which runs for the header's `length` in bytes when it gives one, else to the end of the line.
 * JSON payloads are parsed; any other stays text.
 */
export function parseEnvelope(body) {
  let offset = 0;
  const line = () => {
    const end = body.indexOf(NEWLINE, offset);
    const bytes = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return bytes;
  };
  const header = jsonLine(line(), 'the envelope header');
  if (header === null || typeof header !== 'object' || Array.isArray(header))
    throw new EnvelopeError('the envelope header is not an object');
  const items = [];
  while (offset < body.length) {
    const headerBytes = line();
    if (headerBytes.length === 0) continue;
    const itemHeader = jsonLine(headerBytes, `the header of item ${items.length + 1}`);
    if (typeof itemHeader?.type !== 'string')
      throw new EnvelopeError(`item ${items.length + 1} has no type`);
    let payload;
    if (itemHeader.length !== undefined) {
      const { length } = itemHeader;
      if (!Number.isInteger(length) || length < 0 || offset + length > body.length)
        throw new EnvelopeError(`item ${items.length + 1} claims ${length} bytes the body lacks`);
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === NEWLINE) offset++;
    } else {
      payload = line();
    }
    items.push({
      type: itemHeader.type,
      header: itemHeader,
      payload: payloadOf(itemHeader, payload, items.length + 1),
    });
  }
  return { header, items };
}

async function bodyOf(request) {
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  const body = Buffer.concat(chunks);
  if (!/gzip/i.test(request.headers['content-encoding'] ?? '')) return body;
  try {
    return await promisify(gunzip)(body);
  } catch {
    throw new EnvelopeError('the gzip body does not unpack');
  }
}

/** One line of what an event says, for a person reading the log. */
function eventLine({ payload }) {
  const exception = payload?.exception?.values?.at(-1);
  const what = exception ? `${exception.type}: ${exception.value}` : (payload?.message ?? '?');
  return `event ${what} (release ${payload?.release}, user ${payload?.user?.id})`;
}

/**
 * Starts the sink on `host`:`port` (port 0: any free one). `log` receives one line per request
 * and one per event received.
 */
export async function startCrashSink({
  port = 0,
  host = '127.0.0.1',
  log = (line) => console.log(line),
} = {}) {
  const received = [];

  function answer(request, response, status, body) {
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      // The app's pages post from another origin.
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    response.end(JSON.stringify(body));
    log(`crash sink: ${request.method} ${request.url} -> ${status}`);
  }

  async function receive(request, response, project) {
    let envelope;
    try {
      envelope = parseEnvelope(await bodyOf(request));
    } catch (error) {
      if (!(error instanceof EnvelopeError)) throw error;
      return answer(request, response, 400, { error: error.message });
    }
    const url = new URL(request.url, 'http://sink');
    const at = new Date().toISOString();
    const key = projectKeyOf(url, envelope.header);
    for (const item of envelope.items) {
      received.push({ at, project, key, envelope: envelope.header, ...item });
      if (item.type === 'event') log(`crash sink: ${eventLine(item)}`);
    }
    answer(request, response, 200, { id: envelope.header.event_id ?? null });
  }

  function handle(request, response) {
    const { pathname } = new URL(request.url ?? '/', 'http://sink');
    const project = ENVELOPE_PATH.exec(pathname)?.[1];
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST, GET, OPTIONS',
        'access-control-allow-headers':
          request.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      });
      response.end();
      return log(`crash sink: OPTIONS ${request.url} -> 204`);
    }
    if (project !== undefined) {
      if (request.method !== 'POST')
        return answer(request, response, 405, { error: 'envelopes are POSTed' });
      return receive(request, response, project).catch((error) =>
        answer(request, response, 500, { error: String(error) }),
      );
    }
    if (request.method === 'GET' && (pathname === '/' || pathname === '/received'))
      return answer(request, response, 200, received);
    answer(request, response, 404, { error: `nothing at ${pathname}` });
  }

  const server = createServer(handle);
  const address = await listen(server, port, host);
  const origin = `http://${address.host}:${address.port}`;
  return {
    url: origin,
    dsn: (projectKey = DEFAULT_PROJECT_KEY) =>
      `http://${projectKey}@${address.host}:${address.port}/${PROJECT_ID}`,
    received,
    events: () => received.filter((item) => item.type === 'event').map((item) => item.payload),
    close: () => closeServer(server),
  };
}
