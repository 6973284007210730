import type { PlaybackError } from './types';

/**
 * The load a caller awaits for the item being opened: settled once, by whoever comes first
 * (the item's metadata, its failure, a new playlist, disposal); later settlements do nothing.
 */
export class PendingLoad {
  #waiting:
    { resolve(duration: number | undefined): void; reject(error: PlaybackError): void } | undefined;

  /** Waits for the next settlement; the caller has settled any earlier load first. */
  wait(): Promise<number | undefined> {
    return new Promise((resolve, reject) => (this.#waiting = { resolve, reject }));
  }

  resolve(duration: number | undefined): void {
    this.#take()?.resolve(duration);
  }

  reject(error: PlaybackError): void {
    this.#take()?.reject(error);
  }

  #take() {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    return waiting;
  }
}
