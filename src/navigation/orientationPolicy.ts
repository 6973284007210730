import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type OrientationLock } from '@/platform';
import type { NavigatorObserver, RouteEntry } from './navigator';

/** Something whose stale "stopped" mark a navigation clears (the active-player registry). */
export interface Refreshable {
  refresh(): void;
}

const PORTRAIT_ROUTE = /audio|podcast|radio/;

/** Player screens are portrait only; every other screen follows the device. */
export class OrientationPolicy implements NavigatorObserver {
  constructor(
    private readonly lock: OrientationLock,
    private readonly activePlayer: Refreshable,
  ) {}

  didPush(route: RouteEntry): void {
    this.#apply(route.name);
  }

  didPop(_route: RouteEntry, nowVisible: RouteEntry | undefined): void {
    this.#apply(nowVisible?.name);
  }

  #apply(name: string | undefined): void {
    if (name !== undefined) {
      void this.lock.allow(PORTRAIT_ROUTE.test(name) ? PORTRAIT_ONLY : ALL_ORIENTATIONS);
    }
    this.activePlayer.refresh();
  }
}
