import type { ActivityConfig } from '@/config';
import type { NavigationGate } from './gate';
import type { NavigatorObserver, RouteEntry } from './navigator';

/**
 * Runs the gate again after every push except the first screen's, for the activity on screen:
 * "screenPushed" after a page, "popupPushed" after a pop-up, dialog or sheet over one.
 */
export class RouteTracker implements NavigatorObserver {
  currentRouteName: string | undefined;

  constructor(
    private readonly participants: NavigationGate,
    private readonly routeToActivity: ReadonlyMap<string, ActivityConfig>,
  ) {}

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const activity =
      this.currentRouteName === undefined
        ? undefined
        : this.routeToActivity.get(this.currentRouteName);
    if (!previous || !activity) return;
    const run = route.name === undefined ? 'popupPushed' : 'screenPushed';
    void this.participants.run(activity, () => undefined, run);
  }

  didPop(): void {}
}
