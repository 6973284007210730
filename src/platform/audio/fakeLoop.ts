import type { LoopOpener } from './loopingSource';
import type { SeamlessLoop, SeamlessLoopOptions } from './seamless/types';
import type { FakeMediaElement } from './fakeElement';

/** A seamless loop the test drives: its position is the element's time within the track. */
export class FakeLoop implements SeamlessLoop {
  readonly design = 'mse';
  readonly seeks: number[] = [];
  disposed = false;

  constructor(
    private readonly element: FakeMediaElement,
    readonly duration: number,
  ) {}

  position(): number {
    return (this.element.currentTime * 1000) % this.duration;
  }

  seek(ms: number): void {
    this.seeks.push(ms);
    const copy = Math.floor((this.element.currentTime * 1000) / this.duration);
    this.element.currentTime = (copy * this.duration + ms) / 1000;
  }

  dispose(): void {
    this.disposed = true;
    this.element.removeAttribute('src');
    this.element.load();
  }
}

/** One opening asked of `FakeLoopOpener`, which the test settles. */
export interface FakeOpening {
  readonly url: string;
  readonly options: SeamlessLoopOptions;
  /** The loop gives the element its source (a Media Source address). */
  takeOver(): void;
  /** Takes over (unless done) and opens, with a track of `durationMs`. */
  open(durationMs: number): Promise<FakeLoop>;
  fail(error: Error): Promise<void>;
}

/**
 * Opens loops on a `FakeMediaElement` only when the test says so: each opening waits in
 * `openings` until the test takes the element over, opens or fails it. Like the real one, an
 * aborted opening rejects and leaves the element alone.
 */
export class FakeLoopOpener {
  readonly openings: FakeOpening[] = [];

  readonly open: LoopOpener = (element, url, options) =>
    new Promise((resolve, reject) => {
      const fake = element as FakeMediaElement;
      let taken = false;
      const takeOver = () => {
        if (taken) return;
        taken = true;
        options.onTakeover?.();
        fake.loop = false;
        fake.src = `blob:${url}`;
      };
      options.signal?.addEventListener('abort', () => reject(options.signal!.reason));
      this.openings.push({
        url,
        options,
        takeOver,
        open: async (durationMs) => {
          takeOver();
          const loop = new FakeLoop(fake, durationMs);
          if (!options.signal?.aborted) resolve(loop);
          await settle();
          return loop;
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });

  /** The opening asked for last. */
  get last(): FakeOpening {
    const opening = this.openings.at(-1);
    if (!opening) throw new Error('No loop was opened');
    return opening;
  }
}

/** Lets the engine's handlers of a settled opening run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
