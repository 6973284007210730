import type { ComponentType } from 'react';
import type { ActivityConfig } from '@/config';
import type { DeveloperLog } from '@/lib';
import type { LogAnalyticsEvent } from '@/navigation';
import type { AdsSdk } from '@/platform/ads/types';
import { BannerView } from './BannerView';
import type { BannerRegistry } from './registry';

/** What a screen's banner slot needs. */
export interface BannerSlotServices {
  readonly registry: BannerRegistry;
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  /** In [0, 1), for the choice among networks; `Math.random` by default. */
  readonly random?: () => number;
}

// Full width, clear of the system's insets, a thin black rule above; the banner centred.
const STRIP = {
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  justifyContent: 'center',
  borderTop: '0.5px solid #000',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;

/**
 * The strip at the bottom of a screen that has a banner: the network is chosen again on every
 * build, but the view keeps the ad it made first. With no network to choose, the strip is empty.
 */
export function BannerSlot({
  activity,
  services,
}: {
  activity: ActivityConfig;
  services: BannerSlotServices;
}) {
  const { registry, sdk, logAnalyticsEvent, developerLog, random } = services;
  const network = registry.networkFor(activity, random);
  return (
    <div className="orvanta-banner-strip" style={STRIP}>
      {network && (
        <BannerView
          sdk={sdk}
          adUnitId={network.adUnitId}
          onImpression={() => void logAnalyticsEvent('v3-imp-banner-ad', { name: network.key })}
          developerLog={developerLog}
        />
      )}
    </div>
  );
}

/** The slot as a component of the screen alone, its services given here. */
export function bannerSlotComponent(
  services: BannerSlotServices,
): ComponentType<{ activity: ActivityConfig }> {
  return function ScreenBannerSlot({ activity }: { activity: ActivityConfig }) {
    return <BannerSlot activity={activity} services={services} />;
  };
}
