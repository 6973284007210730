/**
 * Which player screen owns the app-wide audio handler. Its value is the owning screen's route,
 * "stopped" after Stop from the media controls, the empty text after the next navigation, or
 * absent before any player opened. Listeners hear only real changes, in subscription order.
 */
import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';

export const STOPPED = 'stopped';

export class ActivePlayer {
  readonly #activeId = new BehaviorSubject<string | undefined>(undefined);

  /** Every new value of `activeId` after subscription; equal values are never delivered twice. */
  readonly changes: Observable<string | undefined> = this.#activeId.pipe(
    distinctUntilChanged(),
    skip(1),
  );

  get activeId(): string | undefined {
    return this.#activeId.value;
  }

  setActive(id: string): void {
    if (id !== this.#activeId.value) this.#activeId.next(id);
  }

  /** After "stopped", the next navigation clears the value; anything else stays as it is. */
  refresh(): void {
    if (this.#activeId.value === STOPPED) this.setActive('');
  }

  listen(listener: (activeId: string | undefined) => void): () => void {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  }
}
