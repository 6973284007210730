// The local event-collection service: what the app pings when it starts and comes back to the
// foreground, and where it sends its signed event reports. It answers the ping with a chosen
// JSON body (or, told to hold pings, takes them and never answers), checks each report's
// signature with the signing key, and keeps every ping and report it received so a person
// (GET "/") or a test (`received`) can read them.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { closeServer, listen } from '../localService.mjs';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The parameters of a report, in the order the app sends them. */
export const EVENT_PARAMETERS = ['_v', 'a', 'n', 'e', 't', '_s'];

/**
 * The signature of a report's text "appKey:t:network:kind": HMAC-SHA1 keyed with the signing
 * key's UTF-8 bytes, in URL-safe base64 without "=", lower case (27 characters).
 */
export function signText(signingKey, text) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(text, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function sameText(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What is wrong with a report's query, or undefined when it is well formed and signed. */
function reportProblem(query, { signingKey, appKey }) {
  const keys = [...query.keys()];
  if (keys.join() !== EVENT_PARAMETERS.join())
    return [
      400,
      `expected the parameters ${EVENT_PARAMETERS.join(', ')} in this order, got ${keys.join(', ') || 'none'}`,
    ];
  const [version, app, network, kind, time, signature] = EVENT_PARAMETERS.map((key) =>
    query.get(key),
  );
  if (version !== '3') return [400, `expected "_v" = "3", got "${version}"`];
  if (!/^[0-9]+$/.test(time)) return [400, `expected "t" to be a decimal timestamp, got "${time}"`];
  if (appKey !== undefined && app !== appKey) return [403, `unknown app key "${app}"`];
  if (!sameText(signature, signText(signingKey, `${app}:${time}:${network}:${kind}`)))
    return [403, 'bad signature'];
  return undefined;
}

/**
 * Starts the service on `host`:`port` (port 0: any free one), over TLS when `tls` gives a key
 * and a certificate. `pingBody` is the JSON value every ping is answered with; `appKey`, when
 * given, is the only app whose reports are accepted. With `holdPings` every ping is taken and
 * never answered: its connection stays open until the client gives up or the service closes.
 * `log` receives one line per request. `setPingBody` and `setHoldPings` change what later
 * pings get.
 */
export async function startEventService({
  port = 0,
  host = '127.0.0.1',
  pingBody = {},
  holdPings = false,
  signingKey,
  appKey,
  tls,
  log = (line) => console.log(line),
} = {}) {
  if (typeof signingKey !== 'string' || signingKey === '')
    throw new TypeError('startEventService needs the signing key the app signs its reports with');
  let pingText = JSON.stringify(pingBody);
  let holding = holdPings;
  const received = [];

  function answer(request, response, status, body, note) {
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      // The app's pages are served from another origin and read the ping's answer.
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
    log(`event service: ${request.method} ${request.url} -> ${status}${note ? ` ${note}` : ''}`);
  }

  function handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://service');
    const keep = (kind, status, problem) =>
      received.push({
        at: new Date().toISOString(),
        kind,
        url: `${url.pathname}${url.search}`,
        query: Object.fromEntries(url.searchParams),
        ...(status === undefined ? { held: true } : { status }),
        ...(problem && { problem }),
      });
    if (request.method !== 'GET')
      return answer(request, response, 405, { error: 'only GET is answered' });
    switch (url.pathname) {
      case PING_PATH:
        if (holding) {
          keep('ping');
          log(`event service: ${request.method} ${request.url} -> held, never answered`);
          return undefined;
        }
        keep('ping', 200);
        return answer(request, response, 200, pingText);
      case EVENT_PATH: {
        const [status, problem] = reportProblem(url.searchParams, { signingKey, appKey }) ?? [200];
        keep('event', status, problem);
        return answer(
          request,
          response,
          status,
          problem ? { error: problem } : { ok: true },
          problem,
        );
      }
      case '/':
      case '/received':
        return answer(request, response, 200, received);
      default:
        return answer(request, response, 404, { error: `nothing at ${url.pathname}` });
    }
  }

  const server = tls
    ? createHttpsServer({ key: tls.key, cert: tls.cert }, handle)
    : createHttpServer(handle);
  const address = await listen(server, port, host);
  return {
    url: `${tls ? 'https' : 'http'}://${address.host}:${address.port}`,
    received,
    /** What later pings are answered with. */
    setPingBody(body) {
      pingText = JSON.stringify(body);
    },
    /** Whether later pings are held unanswered. */
    setHoldPings(hold) {
      holding = hold;
    },
    close: () => closeServer(server),
  };
}
