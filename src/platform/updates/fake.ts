/*
 * Lets a caller announce a waiting version to the registered listeners and counts the reloads
 * asked for, so that neither needs a real update or page.
 */
import type { AppUpdates } from './types';

export class FakeAppUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  waiting = false;
  reloads = 0;

  /** A new version starts waiting. */
  announce(): void {
    this.waiting = true;
    this.#listeners.forEach((listener) => listener());
  }

  onWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  reload(): void {
    this.reloads += 1;
  }
}

export const fakeAppUpdates = () => new FakeAppUpdates();
