/**
 * Scales pictures down on a module Web Worker of their own, started for each picture and ended
 * once it has answered: a screen shows a new picture rarely, and nothing is kept in between.
 * Any failure (no workers, a worker that cannot start, load or answer) gives no copy, and the
 * screen shows the picture itself.
 */
import type { ScaleAnswer, ScaleRequest, WorkerPort } from './protocol';
import type { PictureBox } from './scaledSize';

/**
 * A copy of `picture` that fits `box` (device pixels), made off the page's thread; undefined
 * when the picture itself is to be shown (it fits already, or no faithful copy can be made).
 */
export type PictureScaler = (picture: Blob, box: PictureBox) => Promise<Blob | undefined>;

/** The part of a `Worker` the scaler uses. */
export type ScaleWorker = WorkerPort<ScaleRequest, ScaleAnswer>;

function browserWorker(): (() => ScaleWorker) | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return () =>
    new Worker(new URL('./scaleWorker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as ScaleWorker;
}

export function createPictureScaler(
  startWorker: (() => ScaleWorker) | undefined = browserWorker(),
): PictureScaler {
  if (!startWorker) return async () => undefined;
  return (picture, box) =>
    new Promise((resolve) => {
      let worker: ScaleWorker;
      try {
        worker = startWorker();
      } catch {
        return resolve(undefined);
      }
      const settle = (copy: Blob | undefined) => {
        worker.terminate();
        resolve(copy);
      };
      worker.onmessage = ({ data }) => settle(data.copy);
      worker.onerror = () => settle(undefined);
      worker.onmessageerror = () => settle(undefined);
      try {
        worker.postMessage({ picture, box });
      } catch {
        settle(undefined);
      }
    });
}
