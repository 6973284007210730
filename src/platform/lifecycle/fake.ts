/*
 * An in-memory lifecycle driven by hand: `setActive` and `pressBack` call the subscribed listeners
 * at once, and `exitApp` only sets a flag.
 */
import type { AppLifecycle } from './types';

export class FakeLifecycle implements AppLifecycle {
  exited = false;
  /**
   * A set holds a listener added twice once, so either returned function removes it.
   */
  readonly #active = new Set<(active: boolean) => void>();
  readonly #back = new Set<() => void>();

  setActive(value: boolean): void {
    this.#active.forEach((listener) => listener(value));
  }

  pressBack(): void {
    this.#back.forEach((listener) => listener());
  }

  onActiveChange(listener: (value: boolean) => void): () => void {
    this.#active.add(listener);
    return () => this.#active.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.#back.add(listener);
    return () => this.#back.delete(listener);
  }

  exitApp(): void {
    this.exited = true;
  }
}

export const fakeLifecycle = () => new FakeLifecycle();
