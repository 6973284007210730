import type { RoutePusher } from './gate';

/**
 * The way to the app's navigator from outside any screen (a push notification opened, say).
 * Work that needs the navigator before the app view has made it waits, in the order it came,
 * and runs once the navigator is attached; nothing is lost in between.
 */
export class NavigatorKey {
  #navigator: RoutePusher | undefined;
  readonly #waiting: ((navigator: RoutePusher) => void)[] = [];

  /** The navigator, once the app view has made it. */
  get current(): RoutePusher | undefined {
    return this.#navigator;
  }

  /** Gives the key the app view's navigator; what was waiting for it runs now, in order. */
  attach(navigator: RoutePusher): void {
    if (this.#navigator) throw new Error('The navigator key already has its navigator');
    this.#navigator = navigator;
    this.#waiting.splice(0).forEach((resume) => resume(navigator));
  }

  /** The navigator, now if it is there, else once it is attached. */
  navigator(): Promise<RoutePusher> {
    const navigator = this.#navigator;
    if (navigator) return Promise.resolve(navigator);
    return new Promise((resume) => this.#waiting.push(resume));
  }
}
