import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '@/config';
import { NavigationGate, type GateRun, type NavigationParticipant } from '@/navigation';
import { FakeAdsSdk } from '@/platform/ads/fake';
import { fakeDevice } from '@/platform/device/fake';
import { testAppConfig } from '@/test/apps';
import { createAdLayer, ParticipantToCome } from './ads';

const config = testAppConfig();
/**
 * The cast only tells the compiler that two activities exist; the test configuration has to list
 * at least two.
 */
const [home, player] = config.activities.map((registration) => registration.activity) as [
  ActivityConfig,
  ActivityConfig,
];

describe('a participant to come', () => {
  it('takes nothing over until it comes, then hears what it missed in order, and decides', async () => {
    const held = new ParticipantToCome();
    const continuation = vi.fn();
    expect(await held.mayIntercept(player, continuation, 'screenPushed')).toBe(false);
    held.onNavigated(home, 'opening');
    held.onNavigated(player, 'popupPushed');

    const heard: [string, GateRun][] = [];
    const real: NavigationParticipant = {
      mayIntercept: async () => true,
      onNavigated: (destination, run) => void heard.push([destination.route, run]),
    };
    // Arrival replays both held navigations synchronously, so they can be checked without waiting.
    held.arrive(real);
    expect(heard).toEqual([
      [home.route, 'opening'],
      [player.route, 'popupPushed'],
    ]);
    held.onNavigated(player, 'screenPushed');
    // Three, not five: the replay emptied the held list, and this navigation went straight to the
    // participant.
    expect(heard).toHaveLength(3);
    expect(await held.mayIntercept(player, continuation, 'screenPushed')).toBe(true);
    expect(() => held.arrive(real)).toThrow('has come already');
  });
});

/**
 * The spy on `add` still calls through, so participants really join the gate. `settle` does
 * nothing until `setUpAdServices` has scheduled its task.
 */
function setUp(sdk = new FakeAdsSdk()) {
  const gate = new NavigationGate(async () => undefined);
  const add = vi.spyOn(gate, 'add');
  let scheduled: (() => void) | undefined;
  const failures: unknown[] = [];
  const layer = createAdLayer({
    platform: { ads: sdk, device: fakeDevice() },
    platformName: 'android',
    gate,
    logAnalyticsEvent: async () => undefined,
    developerLog: { write: () => undefined },
    startEventService: () => ({ reportEvent: async () => undefined, close: () => undefined }),
    onFailure: (error) => failures.push(error),
    schedule: (task) => (scheduled = task),
  });
  return { sdk, gate, add, layer, failures, settle: () => scheduled?.() };
}

describe('the ad layer in the app', () => {
  it('holds the interstitial manager’s place at start-up and sets up the ads only once settled', async () => {
    const { sdk, add, layer, settle } = setUp();
    await layer.setUpAdServices(config);
    expect(add.mock.calls.map(([place]) => place)).toEqual(['interstitialManager']);
    // The SDK is untouched because even the import of the set-up code waits for the scheduled
    // task.
    expect(sdk.calls).toEqual([]);

    settle();
    await vi.waitFor(() =>
      expect(add.mock.calls.map(([place]) => place)).toContain('bannerRegistry'),
    );
    // Needs no wait of its own: the banner registry joins the gate only after the initialisation
    // step has been awaited.
    expect(sdk.calls).toContain('initialize');
  });

  it('draws a banner in a screen’s strip once the set-up is done', async () => {
    const { sdk, layer, settle } = setUp();
    await layer.setUpAdServices(config);
    // Rendered before settling, so the slot mounts empty and has to pick up its strip later
    // through its effect.
    render(<>{layer.frameServices.bannerSlotFor(home)}</>);
    expect(document.querySelector('.orvanta-banner-strip')).toBeNull();
    settle();
    await vi.waitFor(() => expect(sdk.banners).toHaveLength(1));
    expect(document.querySelector('.orvanta-banner-strip')).not.toBeNull();
  });

  it('reports a failed set-up, and leaves the strips empty', async () => {
    const sdk = new FakeAdsSdk();
    const { layer, failures, settle } = setUp(sdk);
    const broken = new Error('the device cannot be read');
    // Throws at once instead of returning a rejected promise. A rejection would be caught and
    // logged, and the set-up would carry on; this error escapes the step and ends it.
    vi.spyOn(sdk, 'gatherConsent').mockImplementation(() => {
      throw broken;
    });
    await layer.setUpAdServices(config);
    render(<>{layer.frameServices.bannerSlotFor(home)}</>);
    settle();
    await vi.waitFor(() => expect(failures).toEqual([broken]));
    expect(screen.queryByText(/Test ad/)).toBeNull();
    expect(document.querySelector('.orvanta-banner-strip')).toBeNull();
  });
});
