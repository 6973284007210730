import type { ComponentType } from 'react';
import type { ActivityConfig } from '@/config';
import type { DeveloperLog } from '@/lib';
import type { LogAnalyticsEvent } from '@/navigation';
import type { AdsSdk } from '@/platform/ads/types';
import { useInStandInFrame } from '@/ui';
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

// Full width, a thin black rule above; under it the banner, centred, clear of the system's insets.
const STRIP = { width: '100%', display: 'flex', flexDirection: 'column' } as const;
// A line of 1 px drawn at half its height: a border, or a box, of 0.5 px is drawn 1 px high.
const RULE = {
  flex: 'none',
  height: 1,
  backgroundColor: '#000',
  transform: 'scaleY(0.5)',
  transformOrigin: 'top',
} as const;
const ROW = {
  display: 'flex',
  justifyContent: 'center',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;

/**
 * The strip at the bottom of a screen that has a banner: the network is chosen again on every
 * build, but the view keeps the ad it made first. With no network to choose, the strip is empty.
 * In a stand-in frame the view holds its box and asks for no ad.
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
  const held = useInStandInFrame();
  return (
    <div className="orvanta-banner-strip" style={STRIP}>
      <div className="orvanta-banner-rule" style={RULE} />
      <div style={ROW}>
        {network && (
          <BannerView
            sdk={sdk}
            adUnitId={network.adUnitId}
            onImpression={() => void logAnalyticsEvent('v3-imp-banner-ad', { name: network.key })}
            developerLog={developerLog}
            held={held}
          />
        )}
      </div>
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
