/**
 * Holds one immutable record and tells listeners about new ones.
 *
 * A record is published only when it differs by value from the current one; the very first
 * publication always goes out, and nothing is published after `close()`.
 */
import { dequal } from 'dequal';

export type Listener<T> = (value: T) => void;

export class StateHolder<T> {
  #value: T;
  #published = false;
  #closed = false;
  readonly #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless it equals the current record (the first publication always goes out). */
  set(next: T): void {
    if (this.#closed) return;
    if (this.#published && dequal(next, this.#value)) return;
    this.#published = true;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Publishes a copy of the current record with some fields replaced. */
  update(change: T extends object ? Partial<T> : never): void {
    this.set({ ...(this.#value as object), ...(change as object) } as T);
  }

  subscribe(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
