/**
 * The rate-app prompt wired to the platform: the preferences store, the host's review dialog,
 * the store page (opened through the link opener, as any web page) and what stands over a screen.
 * The prompt's rules are fetched, and its stored values read, once the first screen has settled,
 * so they hold nothing of it back; a check made before they are there waits for them.
 */
import type { ActivityConfig, AppConfig } from '@/config';
import {
  ratingFrameServices,
  type OpenQuestion,
  type RatingPrompt,
  type RatingPromptParts,
} from '@/engagement';
import { storeLink } from '@/extras';
import { codeOnDemand, onceSettled, StateHolder, systemTimers, type DeveloperLog } from '@/lib';
import type { LinkOpener, Navigator } from '@/navigation';
import type { Platform, PlatformName } from '@/platform';
import type { EngagementFrameServices } from '@/ui';

const promptCode = codeOnDemand(
  () => import('@/engagement/rating/prompt'),
  (module) => module.RatingPrompt,
);

export interface RatingWiring {
  readonly platform: Pick<Platform, 'preferences' | 'nativeReview'>;
  readonly platformName: PlatformName;
  /** The store's web address, as `storeWebAddress` gives it. */
  readonly storeAddress: string;
  readonly developerLog: Pick<DeveloperLog, 'writer'>;
  readonly onFailure: (error: unknown) => void;
  /** Whether an interstitial covers the app now (the ad layer knows). */
  readonly interstitialOnScreen: () => boolean;
  /** When the prompt's code is fetched: once the first screen has settled unless told. */
  readonly schedule?: (task: () => void) => void;
}

/**
 * Whether anything stands over the screen of `activity`: a page or pop-up above it on the
 * navigator, or an interstitial (which the ad SDK draws outside the app's pages, natively).
 */
export function coveredFrom(
  navigator: Navigator,
  activity: ActivityConfig,
  interstitialOnScreen: () => boolean,
): boolean {
  return navigator.top?.name !== activity.route || interstitialOnScreen();
}

export interface AppRatingPrompt {
  /** Starts the prompt with the app's configuration; nothing is fetched or read when disabled. */
  readonly init: (config: Pick<AppConfig, 'ratingPrompt'>) => void;
  readonly frameServices: EngagementFrameServices;
  /** The prompt, once its code is there (for tests). */
  readonly current: () => RatingPrompt | undefined;
}

/** The app's one rating prompt; `view` gives the navigator and links once the view has them. */
export function createRatingPrompt(
  wiring: RatingWiring,
  view: () => { navigator: Navigator; links: LinkOpener } | undefined,
): AppRatingPrompt {
  const { platform, platformName, storeAddress } = wiring;
  const question = new StateHolder<OpenQuestion | undefined>(undefined);
  const parts: RatingPromptParts = {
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
      return !navigator || coveredFrom(navigator, activity, wiring.interstitialOnScreen);
    },
    log: wiring.developerLog.writer('rating'),
    onFailure: wiring.onFailure,
    question,
  };
  let prompt: RatingPrompt | undefined;
  let waiting: ActivityConfig | undefined;
  const check = (activity: ActivityConfig) => {
    if (prompt) prompt.check(activity);
    else waiting = activity;
  };
  return {
    init(config) {
      if (!config.ratingPrompt.enabled) return;
      const schedule = wiring.schedule ?? onceSettled;
      schedule(() =>
        promptCode.load().then((Prompt) => {
          prompt = new Prompt(parts);
          prompt.init(config);
          if (waiting) prompt.check(waiting);
          waiting = undefined;
        }, wiring.onFailure),
      );
    },
    frameServices: ratingFrameServices(question, check),
    current: () => prompt,
  };
}
