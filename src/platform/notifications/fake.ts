/*
 * Lets a test open a notification, which goes synchronously to the listeners registered at that
 * moment and is not kept for later ones.
 */
import type { NotificationOpenings, OpenedNotification } from './types';

export class FakeNotificationOpenings implements NotificationOpenings {
  readonly #listeners = new Set<(opened: OpenedNotification) => void>();

  open(opened: OpenedNotification): void {
    this.#listeners.forEach((listener) => listener(opened));
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    this.#listeners.add(listener);
    // Unsubscribes this listener alone.
    return () => this.#listeners.delete(listener);
  }
}

export const fakeNotificationOpenings = () => new FakeNotificationOpenings();
