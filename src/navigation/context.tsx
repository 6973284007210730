import { useCallback, type ReactNode } from 'react';
import type { ActivityConfig } from '@/config';
import { createRequiredContext } from '@/lib';
import type { NavigationGate } from './gate';
import type { Navigator, RouteArguments } from './navigator';

/** The app's navigator and the gate every activity is opened through, for the views below. */
interface Navigation {
  readonly navigator: Navigator;
  readonly gate: NavigationGate;
}

const [NavigationContext, useNavigation] = createRequiredContext<Navigation>(
  'useNavigation',
  'a NavigationProvider',
);
export { useNavigation };

export function NavigationProvider(props: Navigation & { children: ReactNode }) {
  const { navigator, gate, children } = props;
  return <NavigationContext value={{ navigator, gate }}>{children}</NavigationContext>;
}

/** Opens an activity through the gate with this view's navigator, its page given `args`. */
export function useOpenActivity(): (
  activity: ActivityConfig,
  args?: RouteArguments,
) => Promise<void> {
  const { navigator, gate } = useNavigation();
  return useCallback(
    (activity, args) => gate.openActivity(navigator, activity, args),
    [navigator, gate],
  );
}
