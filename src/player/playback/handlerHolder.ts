/**
 * The holder of the app's one audio handler, kept by the playback service. Replacing the
 * handler stops the one it held and releases its player before the new one is stored, so at
 * most one handler sounds and keeps a playback element at any time.
 */
import type { AppAudioHandler } from './audioHandler';
import { CustomActions } from './customActions';

/**
 * What the holder needs of a handler it lets go, of whatever kind (a playlist's, a mix of
 * several sounds): to stop, and to end for good.
 */
export interface HeldHandler {
  stop(): Promise<void>;
  customAction(name: typeof CustomActions.dispose): Promise<void>;
}

export class HandlerHolder<H extends HeldHandler = AppAudioHandler> {
  #handler: H | undefined;
  /** Replacements run one after another, so a slow stop never lets two handlers survive. */
  #replacing: Promise<void> = Promise.resolve();

  get handler(): H | undefined {
    return this.#handler;
  }

  /** Stops the held handler (if it is another one) and waits for that, then holds `next`. */
  set(next: H | undefined): Promise<void> {
    const run = this.#replacing.then(() => this.#replace(next));
    this.#replacing = run.catch(() => {});
    return run;
  }

  async #replace(next: H | undefined): Promise<void> {
    const previous = this.#handler;
    if (!previous || previous === next) {
      this.#handler = next;
      return;
    }
    try {
      await previous.stop();
      await previous.customAction(CustomActions.dispose);
    } finally {
      // Even when the old one fails to let go, the new one is held, so that the next
      // replacement stops it: a handler nobody holds could never be silenced.
      this.#handler = next;
    }
  }
}
