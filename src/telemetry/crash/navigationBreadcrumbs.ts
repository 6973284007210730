import type { NavigatorObserver, RouteEntry } from '@/navigation';
import type { CrashReporting } from './errorZone';

/** How a pop-up, dialog or sheet (a route without a name) shows in a breadcrumb. */
export const UNNAMED_ROUTE = 'pop-up';

const routeName = (route: RouteEntry | undefined) => route && (route.name ?? UNNAMED_ROUTE);

/** Records every push and pop of the navigator as a navigation breadcrumb of crash reports. */
export class NavigationBreadcrumbs implements NavigatorObserver {
  constructor(private readonly reporting: Pick<CrashReporting, 'breadcrumb'>) {}

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.#record('didPush', previous, route);
  }

  didPop(route: RouteEntry, nowVisible: RouteEntry | undefined): void {
    this.#record('didPop', route, nowVisible);
  }

  #record(state: string, from: RouteEntry | undefined, to: RouteEntry | undefined): void {
    const data: Record<string, string> = { state };
    const fromName = routeName(from);
    const toName = routeName(to);
    if (fromName !== undefined) data['from'] = fromName;
    if (toName !== undefined) data['to'] = toName;
    this.reporting.breadcrumb({ category: 'navigation', type: 'navigation', data });
  }
}
