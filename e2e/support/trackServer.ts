/**
 * The web host that network tracks stream from, for the whole test run: a small HTTP server on
 * a free loopback port that serves one folder, answers byte ranges the way media elements ask
 * for them, and keeps a log of what it answered.
 *
 * A document names a network track by a fixed address on `NETWORK_TRACK_HOST`, a name under the
 * reserved ".test" domain that resolves nowhere; the browsers the tests launch map that name to
 * this server (see `trackHostMapping`). So the address in the document never changes while the server
 * takes whatever port is free, and runs side by side never fight over a port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

export const NETWORK_TRACK_HOST = 'tracks.chimewood.test';

/** Where the server's log is read; not a file it serves. */
export const LOG_PATH = '/__requests';

export interface ServedRequest {
  readonly method: string;
  readonly path: string;
  /** The Range header as sent, or null. */
  readonly range: string | null;
  readonly status: number;
  /** The Host header as sent: the name the browser asked for. */
  readonly host: string;
}

export interface TrackServer {
  /** The loopback address the server listens on, as http://127.0.0.1:PORT. */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

const TYPES: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** The inclusive byte span a Range header asks for, null for none, 'unsatisfiable' past the end. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

function answer(folder: string, request: IncomingMessage, response: ServerResponse): number {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  const file = resolve(folder, `.${path}`);
  response.setHeader('Access-Control-Allow-Origin', '*');
  if (
    !file.startsWith(folder + sep) ||
    !existsSync(file) ||
    !statSync(file).isFile() ||
    !['GET', 'HEAD'].includes(request.method ?? '')
  ) {
    response.writeHead(404).end();
    return 404;
  }
  const body = readFileSync(file);
  response.setHeader('Accept-Ranges', 'bytes');
  response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
  const range = parseRange(request.headers.range, body.length);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { 'Content-Range': `bytes */${body.length}` }).end();
    return 416;
  }
  const { start, end } = range ?? { start: 0, end: body.length - 1 };
  const status = range ? 206 : 200;
  response.writeHead(status, {
    'Content-Length': String(end - start + 1),
    ...(range && { 'Content-Range': `bytes ${start}-${end}/${body.length}` }),
  });
  response.end(request.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
  return status;
}

/** Serves the files of `folder` on a free loopback port. */
export async function serveTracks(folder: string): Promise<TrackServer> {
  const root = resolve(folder);
  const log: ServedRequest[] = [];
  const server = createServer((request, response) => {
    if (request.url === LOG_PATH) {
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(log));
      return;
    }
    const status = answer(root, request, response);
    log.push({
      method: request.method ?? '',
      path: request.url ?? '',
      range: request.headers.range ?? null,
      status,
      host: request.headers.host ?? '',
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('track server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** The Chromium flag that sends requests for `NETWORK_TRACK_HOST` to the server on `port`. */
export function trackHostMapping(port: number): string {
  return `MAP ${NETWORK_TRACK_HOST} 127.0.0.1:${port}`;
}

/** What the server on `origin` has answered so far. */
export async function servedRequests(origin: string): Promise<ServedRequest[]> {
  const response = await fetch(`${origin}${LOG_PATH}`);
  return (await response.json()) as ServedRequest[];
}
