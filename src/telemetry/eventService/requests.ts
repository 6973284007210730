/** The addresses of the event service's two requests, built over its configured address. */

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

export interface PingFlags {
  /** The first ping since the app started. */
  readonly launch: boolean;
  /** The first ping since the app came back from the background. */
  readonly resumed: boolean;
}

export interface EventReport {
  readonly network: string;
  readonly kind: string;
  /** Milliseconds since the epoch, as sent and as signed. */
  readonly time: number;
  readonly signature: string;
}

/**
 * The service is always asked over https, at the configured address's host and port (a local
 * service runs on a port of its own); the address's scheme, path and query are not used.
 * Fails with the address in the message when it is not an absolute address.
 */
function serviceUrl(baseUrl: string, path: string, query: readonly [string, string][]): string {
  let host: string;
  try {
    host = new URL(baseUrl).host;
  } catch {
    throw new Error(`The event service's address "${baseUrl}" is not an absolute address`);
  }
  if (host === '') throw new Error(`The event service's address "${baseUrl}" has no host`);
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${search}`;
}

const flag = (set: boolean) => (set ? '1' : '0');

/** Whole milliseconds, in decimal. */
const timestamp = (ms: number) => String(Math.floor(ms));

export const pingUrl = (baseUrl: string, appKey: string, flags: PingFlags, now: number) =>
  serviceUrl(baseUrl, PING_PATH, [
    ['_v', '3'],
    ['a', appKey],
    ['l', flag(flags.launch)],
    ['f', flag(flags.resumed)],
    ['_cb', timestamp(now)],
  ]);

/** The text an event report's signature covers. */
export const signedText = (appKey: string, network: string, kind: string, time: number) =>
  [appKey, timestamp(time), network, kind].join(':');

export const eventUrl = (baseUrl: string, appKey: string, report: EventReport) =>
  serviceUrl(baseUrl, EVENT_PATH, [
    ['_v', '3'],
    ['a', appKey],
    ['n', report.network],
    ['e', report.kind],
    ['t', timestamp(report.time)],
    ['_s', report.signature],
  ]);
