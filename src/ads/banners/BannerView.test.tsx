/*
 * Drives the banner view and the slot around it through a fake ads SDK, with no real ad loaded.
 * The fake records the calls it gets and the banners it makes, and a test plays the SDK's part by
 * firing load, failure or impression on one of them. Those callbacks can set React state, so they
 * run inside `act`, which flushes the render and its effects before the expectations read the box,
 * the SDK's calls or the collected log and events.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '@/platform/ads/fake';
import { testAppConfig } from '@/test/apps';
import { StandInFrameProvider } from '@/ui';
import { BannerSlot, bannerSlotComponent, type BannerSlotServices } from './BannerSlot';
import { BannerView } from './BannerView';
import { BannerNetwork, BannerRegistry } from './registry';
import { createBannerSlotFor } from './slotFor';

const config = testAppConfig();
/**
 * Both routes must exist in the test configuration, or the file throws while loading. The tests
 * rely on `player` having its banner enabled and accepting `adMobBanner`, and on `about` having
 * none.
 */
const player = config.activities.find((r) => r.activity.route === '/player-1')!.activity;
const about = config.activities.find((r) => r.activity.route === '/about')!.activity;

/**
 * `box` and `banner` are functions so that each use reads the current element and the first ad
 * made. `rebuild` renders again in the same root, so the view keeps its state, which a fresh
 * `render` would not do.
 */
function view(adUnitId = 'unit-a') {
  const sdk = new FakeAdsSdk();
  const onImpression = vi.fn();
  const log: string[] = [];
  const developerLog = {
    write: (source: string, line: string) => void log.push(`${source}: ${line}`),
  };
  const props = { sdk, onImpression, developerLog };
  const drawn = render(<BannerView {...props} adUnitId={adUnitId} />);
  const box = () => drawn.container.firstElementChild as HTMLElement;
  const rebuild = (unit: string) => drawn.rerender(<BannerView {...props} adUnitId={unit} />);
  return { sdk, onImpression, log, drawn, box, rebuild, banner: () => sdk.banners[0]! };
}

describe('BannerView', () => {
  it('reserves 320 × 50 while loading, then shows the ad in that box', () => {
    const { box, banner, sdk } = view();
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
    expect(banner().shownIn).toBeUndefined();
    act(() => banner().load());
    expect(banner().shownIn).toBe(box());
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
    // The ad is created on mount but shown only by the effect that follows the `loaded` state,
    // hence this order.
    expect(sdk.calls).toEqual(['createBanner unit-a', 'show banner unit-a']);
  });

  it('gives its room back at once when loading fails, disposes of the ad and tries no more', () => {
    const { box, banner, sdk, rebuild } = view();
    act(() => banner().fail());
    expect([box().style.width, box().style.height]).toEqual(['0px', '0px']);
    expect(banner().disposed).toBe(true);
    // The effect that creates the ad depends on the first props and `held`, and a rebuild changes
    // neither, so no second ad is requested.
    rebuild('unit-a');
    expect(sdk.banners).toHaveLength(1);
  });

  it('collapses as well when the ad fails while it is being made', () => {
    const sdk = new FakeAdsSdk();
    // Bound before the method is replaced: the wrapper below must reach the fake's own
    // implementation, not call itself.
    const createBanner = sdk.createBanner.bind(sdk);
    sdk.createBanner = (unit, callbacks) => {
      const made = createBanner(unit, callbacks);
      // Fails before `createBanner` has returned, when the view holds no ad to dispose of yet. It
      // has to remember the failure and dispose of the ad once it receives it.
      callbacks.onFailedToLoad({ code: 0, message: 'No ads SDK on this host.' });
      return made;
    };
    const drawn = render(
      <BannerView
        sdk={sdk}
        adUnitId="u"
        onImpression={() => undefined}
        developerLog={{ write: () => undefined }}
      />,
    );
    expect((drawn.container.firstElementChild as HTMLElement).style.width).toBe('0px');
    expect(sdk.banners[0]!.disposed).toBe(true);
  });

  it('keeps the ad of its first build for its whole life', () => {
    const { sdk, rebuild, banner } = view('unit-a');
    rebuild('unit-b');
    act(() => banner().load());
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual(['unit-a']);
  });

  it('at an impression, calls back, then writes the developer log line', () => {
    const { banner, onImpression, log } = view();
    act(() => banner().load());
    act(() => banner().impression());
    expect(onImpression).toHaveBeenCalledTimes(1);
    // `ads` is the source the view passes to `write`, joined to the line by the helper's log; the
    // rest comes from the ad's own `info`.
    expect(log).toEqual(['ads: Admob banner imp FakeAd#1 loaded: response-1']);
  });

  it('writes "null" where the SDK gives no response detail', () => {
    const sdk = new FakeAdsSdk();
    // Takes the first place in the fake's list, so the view's ad is `banners[1]` and describes
    // itself as `FakeAd#2`.
    sdk.createBanner('spent', { onLoaded() {}, onFailedToLoad() {}, onImpression() {} });
    const log: string[] = [];
    render(
      <BannerView
        sdk={sdk}
        adUnitId="u"
        onImpression={() => undefined}
        developerLog={{ write: (_, line) => void log.push(line) }}
      />,
    );
    act(() => sdk.banners[1]!.impression());
    expect(log).toEqual(['Admob banner imp FakeAd#2 loaded: null']);
  });

  it('held, keeps its box and asks for no ad until it is no longer held', () => {
    const sdk = new FakeAdsSdk();
    const props = { sdk, adUnitId: 'u', onImpression: () => undefined };
    const developerLog = { write: () => undefined };
    const drawn = render(<BannerView {...props} developerLog={developerLog} held />);
    const box = drawn.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, sdk.calls]).toEqual(['320px', '50px', []]);
    // Leaving `held` out counts as false. The change reruns the view's effect, which had returned
    // early, and the ad is created then.
    drawn.rerender(<BannerView {...props} developerLog={developerLog} />);
    expect(sdk.calls).toEqual(['createBanner u']);
  });

  it('disposes of its ad when its screen goes', () => {
    const { drawn, banner } = view();
    act(() => banner().load());
    drawn.unmount();
    expect(banner().disposed).toBe(true);
  });
});

describe('BannerSlot', () => {
  // Units are registered in the order given, all under the one key. `random` defaults to 0, which
  // makes the choice repeatable.
  function slotServices(units: string[], random = () => 0) {
    const registry = new BannerRegistry();
    for (const adUnitId of units)
      registry.append(new BannerNetwork({ network: 'adMobBanner', adUnitId }));
    const events: string[] = [];
    const services: BannerSlotServices = {
      registry,
      sdk: new FakeAdsSdk(),
      logAnalyticsEvent: async (name, params) =>
        void events.push(`${name} ${JSON.stringify(params)}`),
      developerLog: { write: () => undefined },
      random,
    };
    // The services' type exposes only `createBanner`; the cast gives tests the fake's `calls` and
    // `banners`.
    return { services, events, sdk: services.sdk as FakeAdsSdk };
  }

  it('draws the strip empty when no registered network qualifies', () => {
    const { services, sdk } = slotServices([]);
    const { container } = render(<BannerSlot activity={player} services={services} />);
    const strip = container.querySelector('.orvanta-banner-strip')!;
    expect(strip.querySelector('.orvanta-banner-rule')).not.toBeNull();
    expect(strip.querySelector('.orvanta-banner')).toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  // With two networks the shuffle draws once, taking index floor(random × 2) to swap with the
  // last. 0 gives index 0, so the two trade places and `unit-b` leads; 0.99 gives floor(1.98) = 1,
  // a swap with itself, and `unit-a` stays first.
  it.each([
    [0, 'unit-b'],
    [0.99, 'unit-a'],
  ])('with random %f, fills the strip from %s', (random, unit) => {
    const { services, sdk } = slotServices(['unit-a', 'unit-b'], () => random);
    render(<BannerSlot activity={player} services={services} />);
    expect(sdk.calls).toEqual([`createBanner ${unit}`]);
  });

  it('sends the banner impression event with the network key', () => {
    const { services, events, sdk } = slotServices(['unit-a']);
    render(<BannerSlot activity={player} services={services} />);
    act(() => sdk.banners[0]!.impression());
    // The event carries the key that screens name the network by, not its ad unit.
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
  });

  it('bannerSlotFor gives a screen without a banner an empty element of no size', () => {
    const { services, sdk } = slotServices(['unit-a']);
    const bannerSlotFor = createBannerSlotFor(bannerSlotComponent(services));
    const withBanner = render(bannerSlotFor(player));
    expect(withBanner.container.querySelector('.orvanta-banner-strip')).not.toBeNull();
    const without = render(bannerSlotFor(about));
    const empty = without.container.firstElementChild as HTMLElement;
    expect([empty.style.width, empty.style.height, empty.childElementCount]).toEqual([
      '0px',
      '0px',
      0,
    ]);
    // The one banner belongs to the player's slot; the screen without a banner never mounts the
    // slot, so it asks for no ad.
    expect(sdk.banners).toHaveLength(1);
  });

  it('in a stand-in frame, holds the banner’s box and asks for no ad', () => {
    const { services, sdk } = slotServices(['unit-a']);
    const { container } = render(
      <StandInFrameProvider value>
        <BannerSlot activity={player} services={services} />
      </StandInFrameProvider>,
    );
    const box = container.querySelector<HTMLElement>('.orvanta-banner')!;
    expect([box.style.width, box.style.height, sdk.calls]).toEqual(['320px', '50px', []]);
  });

  it('opening the same screen again loads a new banner', () => {
    const { services, sdk } = slotServices(['unit-a']);
    render(<BannerSlot activity={player} services={services} />).unmount();
    render(<BannerSlot activity={player} services={services} />);
    // Unmounting disposes of the first ad, and the new mount starts with fresh state and creates
    // its own, even with the same services.
    expect(sdk.banners.map((b) => b.disposed)).toEqual([true, false]);
  });
});
