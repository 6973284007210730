/**
 * Runs picture reading on one module Web Worker, started on first use and reused. Requests are
 * matched to answers by id. When the worker fails (it cannot load, or crashes), every request
 * it holds gets no picture and the next request starts a fresh worker. The tag parser lives in
 * the worker alone: a host without `Worker` shows no embedded pictures (the default artwork
 * stays), and the page never loads the parser.
 */
import type { PictureAnswer, PictureRequest, WorkerPort } from './protocol';

/** Reads the first picture of an ID3v2 tag (or of a whole audio file), as a Blob typed by its signature. */
export type PictureReader = (tag: Blob) => Promise<Blob | undefined>;

/** The part of a `Worker` the reader uses. */
export type PictureWorker = WorkerPort<PictureRequest, PictureAnswer>;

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
  if (!startWorker) return async () => undefined;
  const pending = new Map<number, (picture: Blob | undefined) => void>();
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

  return (tag) =>
    new Promise((resolve) => {
      const id = nextId++;
      try {
        const target = running();
        pending.set(id, resolve);
        target.postMessage({ id, tag });
      } catch {
        // The worker could not be started.
        pending.delete(id);
        resolve(undefined);
      }
    });
}
