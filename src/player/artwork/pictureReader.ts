/**
 * Runs picture reading on one module Web Worker, started on first use and reused. Requests are
 * matched to answers by id. When the worker fails (it cannot load, or crashes), every request
 * it holds gets no picture and the next request starts a fresh worker. Where the host has no
 * `Worker` (tests), pictures are read on the calling thread.
 */
import type { PictureAnswer, PictureRequest } from './protocol';
import { transferOf } from './protocol';

/** Reads an audio file's first picture. The file's bytes are handed over: do not reuse them. */
export type PictureReader = (bytes: Uint8Array) => Promise<Uint8Array | undefined>;

/** The part of a `Worker` the reader uses. */
export interface PictureWorker {
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  terminate(): void;
}

function browserWorker(): (() => PictureWorker) | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return () =>
    new Worker(new URL('./pictureWorker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as PictureWorker;
}

export function createPictureReader(
  startWorker: (() => PictureWorker) | undefined = browserWorker(),
): PictureReader {
  if (!startWorker) {
    // Loaded only here, so the page's bundle does not carry the tag parser the worker has.
    return async (bytes) => (await import('./readFirstPicture')).readFirstPicture(bytes);
  }
  const pending = new Map<number, (picture: Uint8Array | undefined) => void>();
  let worker: PictureWorker | undefined;
  let nextId = 1;

  const fail = () => {
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const resolve of waiting) resolve(undefined);
  };

  const running = (): PictureWorker => {
    if (worker) return worker;
    const started = startWorker();
    started.onmessage = ({ data }) => {
      const resolve = pending.get(data.id);
      pending.delete(data.id);
      resolve?.(data.picture);
    };
    started.onerror = fail;
    started.onmessageerror = fail;
    return (worker = started);
  };

  return (bytes) =>
    new Promise((resolve) => {
      const id = nextId++;
      try {
        const target = running();
        pending.set(id, resolve);
        target.postMessage({ id, bytes }, transferOf(bytes));
      } catch {
        // The worker could not be started, or the bytes cannot be sent (a detached buffer).
        pending.delete(id);
        resolve(undefined);
      }
    });
}
