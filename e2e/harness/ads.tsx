/**
 * A test page for the browser tests of the simulated device's ads SDK: the SDK made from the
 * device's knobs, as the simulated platform makes it, a strip at the bottom with a 320 × 50 box
 * for a banner, a MUI menu to open under an interstitial, and the phone's back button. The test
 * commands it through `window.__ads`; the SDK's callbacks are written to its `events`.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Menu, MenuItem } from '@mui/material';
import { simulatedAds } from '@/platform/ads/simulated';
import { BANNER_SIZE } from '@/platform';
import { simulatedLifecycle } from '@/platform/lifecycle/simulated';
import { readKnobs, simulatorRecord } from '@/platform/simulator/state';

export interface AdsHarness {
  /** Creates a banner in the box and shows it once loaded; answers how its load ended. */
  showBanner(adUnitId: string): Promise<'loaded' | 'failed'>;
  /** Loads an interstitial and shows it; answers once it is asked to show. */
  showInterstitial(adUnitId: string): Promise<void>;
  /** The SDK's callbacks, in order ("banner loaded", "interstitial dismissed", …). */
  readonly events: string[];
  /** How often the page heard the phone's back button. */
  backPresses: number;
}

declare global {
  interface Window {
    __ads?: AdsHarness;
  }
}

const record = simulatorRecord();
const ads = simulatedAds(readKnobs(), record);
const events: string[] = [];

function Page() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button onClick={(event) => setAnchor(event.currentTarget)}>Open menu</Button>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem>First choice</MenuItem>
        <MenuItem>Second choice</MenuItem>
      </Menu>
      <div
        style={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          borderTop: '0.5px solid black',
        }}
      >
        <div id="banner-box" style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
      </div>
    </>
  );
}

const harness: AdsHarness = {
  showBanner(adUnitId) {
    return new Promise((resolve) => {
      const banner = ads.createBanner(adUnitId, {
        onLoaded() {
          events.push('banner loaded');
          banner.show(document.getElementById('banner-box')!);
          resolve('loaded');
        },
        onFailedToLoad(error) {
          events.push(`banner failed: ${error.message}`);
          banner.dispose();
          resolve('failed');
        },
        onImpression: () => events.push('banner impression'),
      });
    });
  },
  async showInterstitial(adUnitId) {
    const ad = await ads.loadInterstitial(adUnitId);
    ad.setFullScreenCallbacks({
      onImpression: () => events.push('interstitial impression'),
      onDismissed: () => events.push('interstitial dismissed'),
      onFailedToShow: (error) => events.push(`interstitial failed to show: ${error.message}`),
    });
    ad.show();
  },
  events,
  backPresses: 0,
};

simulatedLifecycle(record, ads.closeShowingInterstitial).onBackButton(() => {
  harness.backPresses += 1;
});
createRoot(document.getElementById('root')!).render(<Page />);
window.__ads = harness;
