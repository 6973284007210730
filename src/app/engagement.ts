/**
 * The rate-app prompt wired to the platform: the preferences store, the host's review dialog,
 * the store page (opened through the link opener, as any web page) and what stands over a screen.
 */
import type { ActivityConfig } from '@/config';
import { RatingPrompt } from '@/engagement';
import { storeLink } from '@/extras';
import { systemTimers, type DeveloperLog } from '@/lib';
import type { LinkOpener, Navigator } from '@/navigation';
import type { Platform, PlatformName } from '@/platform';

export interface RatingWiring {
  readonly platform: Pick<Platform, 'preferences' | 'nativeReview'>;
  readonly platformName: PlatformName;
  /** The store's web address, as `storeWebAddress` gives it. */
  readonly storeAddress: string;
  readonly developerLog: Pick<DeveloperLog, 'writer'>;
  readonly onFailure: (error: unknown) => void;
}

/**
 * Whether anything stands over the screen of `activity`: a page or pop-up above it on the
 * navigator, or a modal overlay drawn outside it (an interstitial is one).
 */
export function coveredFrom(navigator: Navigator, activity: ActivityConfig): boolean {
  if (navigator.top?.name !== activity.route) return true;
  return document.querySelector('[role="dialog"], [aria-modal="true"]') !== null;
}

/** The app's one rating prompt; `view` gives the navigator and links once the view has them. */
export function createRatingPrompt(
  wiring: RatingWiring,
  view: () => { navigator: Navigator; links: LinkOpener } | undefined,
): RatingPrompt {
  const { platform, platformName, storeAddress } = wiring;
  return new RatingPrompt({
    preferences: platform.preferences,
    nativeReview: platform.nativeReview,
    platform: platformName,
    now: () => systemTimers.now(),
    async openStorePage(storeId) {
      const links = view()?.links;
      if (!links || storeId === '') throw new Error('No store page to open');
      await links.openIfPossible(storeLink(storeAddress, storeId));
    },
    coveredFrom: (activity) => {
      const navigator = view()?.navigator;
      return !navigator || coveredFrom(navigator, activity);
    },
    log: wiring.developerLog.writer('rating'),
    onFailure: wiring.onFailure,
  });
}
