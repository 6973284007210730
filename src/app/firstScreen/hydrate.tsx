/**
 * The app's first render on the page: it takes over the first screen the build drew into the
 * page (hydration) where it was drawn for this host, and draws afresh elsewhere, or where the
 * page holds no drawn screen (the development server, a build without it). A tap held while the
 * drawn screen waited for the app is clicked again once the app has taken it over.
 */
import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { speedMeasureOn } from '@/lib';
import type { HostPlatform } from '@/ui';
import { showsStartFailure } from '../startFailure';
import { releaseHeldTap, replayTap } from './heldTap';

/**
 * The host a build draws the first screen for (see ./draw.tsx); on another host the first
 * screen may differ (Android's dashboard has a Share action), so the app draws it afresh there.
 */
export const FIRST_SCREEN_PLATFORM: HostPlatform = 'web';

/** Clicks the held tap again once the elements around it are the app's (after its children). */
function ReplayTap({ target, children }: { target: Element | undefined; children: ReactNode }) {
  useEffect(() => replayTap(target), [target]);
  return children;
}

/** Renders `view` into `container`, taking over its drawn first screen if it was drawn for `platform`. */
export function renderApp(container: HTMLElement, view: ReactNode, platform: HostPlatform): void {
  const held = releaseHeldTap();
  // Arriving after the page gave up waiting for it, the app takes the failure's place.
  if (showsStartFailure(container)) container.replaceChildren();
  const drawn = speedMeasureOn('firstScreen') && container.hasChildNodes();
  if (drawn && platform === FIRST_SCREEN_PLATFORM) {
    // Should the elements differ after all, React draws the screen afresh, and the held tap's
    // element is gone with them.
    hydrateRoot(container, <ReplayTap target={held}>{view}</ReplayTap>, {
      onRecoverableError: (error) =>
        console.error('The first screen drawn at build time differs from the app', error),
    });
  } else {
    createRoot(container).render(view);
  }
}
