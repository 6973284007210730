/**
 * The view of one banner ad: it creates the ad on its first build (in a stand-in frame, once it
 * is no longer held), reserves the banner's box while it loads, shows it once loaded, gives its room back on a failed load, and disposes of
 * the ad when it goes (its screen closed). Each view has its own ad for its whole life.
 */
import { useEffect, useRef, useState } from 'react';
import type { DeveloperLog } from '@/lib';
import { BANNER_SIZE, type AdsSdk, type BannerAd } from '@/platform/ads/types';
import { ADS_LOG_SOURCE } from '../logSource';

export interface BannerViewProps {
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  readonly adUnitId: string;
  /** Called at each impression of the ad. */
  readonly onImpression: () => void;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  /** True while its screen is only stood in for: the box is held, and no ad asked for yet. */
  readonly held?: boolean;
}

type BannerState = 'loading' | 'loaded' | 'failed';

const BOX = {
  ...BANNER_SIZE,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

export function BannerView(props: BannerViewProps) {
  // Later builds keep the ad of the first one, whatever they are given.
  const [first] = useState(props);
  const [state, setState] = useState<BannerState>('loading');
  const ad = useRef<BannerAd | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const held = props.held ?? false;

  useEffect(() => {
    if (held) return;
    const { sdk, adUnitId, onImpression, developerLog } = first;
    let gone = false;
    let failedAtOnce = false;
    const created: BannerAd = sdk.createBanner(adUnitId, {
      onLoaded: () => {
        if (!gone) setState('loaded');
      },
      onFailedToLoad: () => {
        if (gone) return;
        setState('failed');
        // No second try for this view: the ad goes at once (it may fail while being created).
        if (ad.current) ad.current.dispose();
        else failedAtOnce = true;
      },
      onImpression: () => {
        if (gone) return;
        onImpression();
        const { description, responseInfo } = created.info;
        developerLog.write(
          ADS_LOG_SOURCE,
          `Admob banner imp ${description} loaded: ${responseInfo ?? 'null'}`,
        );
      },
    });
    ad.current = created;
    if (failedAtOnce) created.dispose();
    return () => {
      gone = true;
      created.dispose();
      ad.current = undefined;
    };
  }, [first, held]);

  useEffect(() => {
    if (state === 'loaded' && box.current) ad.current?.show(box.current);
  }, [state]);

  if (state === 'failed') return <div className="orvanta-banner" style={{ width: 0, height: 0 }} />;
  return <div ref={box} className="orvanta-banner" data-state={state} style={BOX} />;
}
