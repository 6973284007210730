/**
 * GET through the browser's fetch (the native shell's web view has the same), each request
 * under one time limit from its start until the last byte of its body: a host that accepts the
 * request and never answers, or stops sending halfway, fails it instead of holding it for good.
 * A body with a size limit is read as a stream and given up as soon as it is past the limit.
 */
import { withDeadline } from '../deadline';
import type { HttpClient, HttpGetOptions, HttpResponse } from './types';

export interface WebHttpOptions {
  /** How long a whole request (its body included) may take. */
  readonly timeoutMs: number;
  readonly fetchFile?: typeof fetch;
}

/** "812 bytes", "4 KiB", "52.4 MiB": a length a person reads at a glance. */
export function readableLength(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  const [size, unit] = bytes < 1024 ** 2 ? [bytes / 1024, 'KiB'] : [bytes / 1024 ** 2, 'MiB'];
  return `${Number(size.toFixed(1))} ${unit}`;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

const tooLarge = (host: string, limit: number, declared?: number) =>
  new Error(
    `The answer from ${host} is too large: ${declared === undefined ? 'over' : `${readableLength(declared)}, over`} the ${readableLength(limit)} read`,
  );

async function limitedBody(response: Response, host: string, limit: number): Promise<Blob> {
  const header = response.headers.get('content-length');
  const declared = header === null || header.trim() === '' ? NaN : Number(header);
  if (Number.isSafeInteger(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(host, limit, declared);
  }
  if (!response.body) return response.blob();
  // Counted as it comes: a length header may be missing, wrong, or of the compressed body.
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.length;
    if (read > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(host, limit);
    }
    chunks.push(value as Uint8Array<ArrayBuffer>);
  }
  return new Blob(chunks);
}

export function createWebHttp({ timeoutMs, fetchFile }: WebHttpOptions): HttpClient {
  return {
    get(url: string, { maxBodyBytes, readBody = true }: HttpGetOptions = {}) {
      const host = hostOf(url);
      return withDeadline(
        timeoutMs,
        async (signal): Promise<HttpResponse> => {
          // The page's fetch as it is at each call: the crash reporter records requests through it.
          const response = await (fetchFile ?? fetch)(url, { signal });
          let body: Blob;
          if (!readBody) {
            await response.body?.cancel().catch(() => undefined);
            body = new Blob();
          } else {
            body =
              maxBodyBytes === undefined
                ? await response.blob()
                : await limitedBody(response, host, maxBodyBytes);
          }
          return {
            status: response.status,
            reasonPhrase: response.statusText,
            header: (name) => response.headers.get(name),
            body,
          };
        },
        (cause) => new Error(`No whole answer from ${host} within ${timeoutMs} ms`, { cause }),
      );
    },
  };
}
