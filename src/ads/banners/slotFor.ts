import { createElement, type ComponentType, type ReactElement } from 'react';
import type { ActivityConfig } from '@/config';

const NO_SLOT = { width: 0, height: 0 } as const;

/**
 * `bannerSlotFor(activity)`, what the screen frame draws at the bottom of a screen: `Slot` for
 * a screen with a banner, an empty element of no size for one without. `Slot` may be fetched on
 * demand: this is all of the banners that start-up needs.
 */
export function createBannerSlotFor(
  Slot: ComponentType<{ activity: ActivityConfig }>,
): (activity: ActivityConfig) => ReactElement {
  return (activity) =>
    activity.bannerEnabled
      ? createElement(Slot, { activity })
      : createElement('div', { style: NO_SLOT });
}
