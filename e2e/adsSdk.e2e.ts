// The simulated device's ads SDK in Chromium, on its test page: the test banner drawn in its
// box, the interstitial covering the whole screen (an open menu included) until its close
// button or the phone's back closes it, the failures its knobs ask for, and what it recorded.
import { inject } from 'vitest';
import type { Knobs } from './support/browser';
import type { Opener } from './pages/app';
import { describe, expect, it } from './support/fixtures';
import type { AdsHarness } from './harness/ads';

/**
 * Opens the ads test page through the `open` fixture and adds helpers to the app it returns, so a
 * test takes `page`, `device` and the helpers from one object. `knobs` is spread after
 * `interstitialFill: true`, so a test that passes its own `interstitialFill` overrides it.
 */
async function adsPage(open: Opener, knobs: Knobs = {}) {
  // The SDK's own defaults, test interstitials that fill included.
  const app = await open({ interstitialFill: true, ...knobs }, undefined, {
    url: `${inject('baseUrl')}e2e/harness/ads.html`,
    until: 'loaded',
  });
  // The helpers below assert `window.__ads` with `!`, so a call made before the page's script has
  // set it would throw inside the page.
  await app.page.waitForFunction(() => window.__ads !== undefined);
  const { page } = app;
  return {
    ...app,
    // The unit id travels as an argument because the callback runs in the browser, where variables
    // of the test process do not exist.
    showBanner: (unit: string) => page.evaluate((id) => window.__ads!.showBanner(id), unit),
    showInterstitial: (unit: string) =>
      page.evaluate((id) => window.__ads!.showInterstitial(id), unit),
    // Each call copies the two fields as they stand at that moment. The result never updates
    // itself, so a test that waits for an event has to call this again in a poll.
    harness: (): Promise<Pick<AdsHarness, 'events' | 'backPresses'>> =>
      page.evaluate(() => ({
        events: window.__ads!.events,
        backPresses: window.__ads!.backPresses,
      })),
    ad: page.getByRole('dialog', { name: 'Test ad' }),
  };
}

describe('the simulated test banner', () => {
  it('is drawn in its 320 × 50 box, labelled "Test ad", and counts its impression', async ({
    open,
  }) => {
    const { page, showBanner, harness, device } = await adsPage(open);
    expect(await showBanner('banner-unit')).toBe('loaded');
    const box = page.locator('#banner-box');
    await expect.poll(() => box.getByText('Test ad').isVisible()).toBe(true);
    const drawn = await box.locator('[data-test-ad="banner"]').boundingBox();
    // Spreading the box's own rectangle keeps its x and y, so this checks that the banner starts
    // at the box's top left corner as well as its exact size.
    expect(drawn).toEqual({ ...(await box.boundingBox()), width: 320, height: 50 });
    await expect
      .poll(async () => (await harness()).events)
      .toEqual(['banner loaded', 'banner impression']);
    // `toMatchObject` lets each entry carry further fields, but the arrays must have exactly these
    // lengths, so a second request or impression would fail here.
    expect(await device.record()).toMatchObject({
      adRequests: [{ kind: 'banner', adUnitId: 'banner-unit', nonPersonalised: true }],
      adImpressions: [{ kind: 'banner', adUnitId: 'banner-unit' }],
    });
  });

  it('fails to load without fill, and its box stays empty', async ({ open }) => {
    const { page, showBanner, harness, device } = await adsPage(open, { bannerFill: false });
    expect(await showBanner('banner-unit')).toBe('failed');
    expect((await harness()).events).toEqual(['banner failed: No fill.']);
    expect(await page.locator('#banner-box').evaluate((box) => box.childElementCount)).toBe(0);
    expect((await device.record()).adImpressions).toEqual([]);
  });
});

describe('the simulated test interstitial', () => {
  it('covers the whole screen, above an open menu, until "Close ad" closes it', async ({
    open,
  }) => {
    const { page, showInterstitial, harness, device, ad } = await adsPage(open);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menuItem = page.getByRole('menuitem', { name: 'First choice' });
    await menuItem.waitFor();
    await showInterstitial('interstitial-unit');
    await ad.waitFor();
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // Whatever lies under it, the menu included, a tap reaches the ad.
    const item = (await menuItem.boundingBox())!;
    // The middle of the menu item, the middle of the 390 × 844 screen (195, 422), and a point 5 px
    // in from the left and bottom edges (844 − 5 = 839).
    const points = [
      [item.x + item.width / 2, item.y + item.height / 2],
      [195, 422],
      [5, 839],
    ];
    // `elementFromPoint` gives the topmost element. Where no dialog encloses it the result is
    // undefined, and the expectation fails.
    for (const [x, y] of points) {
      expect(
        await page.evaluate(
          ([px, py]) =>
            document.elementFromPoint(px!, py!)?.closest('[role="dialog"]')?.textContent,
          [x, y],
        ),
      ).toContain('Test ad');
    }
    // The whole list is compared, so this also shows that the ad has not been dismissed yet.
    await expect.poll(async () => (await harness()).events).toEqual(['interstitial impression']);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });
    // The menu is still open, so neither the ad nor the click on its button closed it.
    expect(await menuItem.isVisible()).toBe(true);
    expect((await harness()).events).toEqual(['interstitial impression', 'interstitial dismissed']);
    expect(await device.record()).toMatchObject({
      adRequests: [{ kind: 'interstitial', adUnitId: 'interstitial-unit' }],
      adImpressions: [{ kind: 'interstitial', adUnitId: 'interstitial-unit' }],
      adDismissals: [{ adUnitId: 'interstitial-unit', by: 'closeButton' }],
    });
  });

  it('is closed by the phone’s back press, which the page then does not hear', async ({ open }) => {
    const { showInterstitial, harness, device, ad } = await adsPage(open);
    await showInterstitial('interstitial-unit');
    await ad.waitFor();
    await device.pressNativeBack();
    await ad.waitFor({ state: 'detached' });
    expect(await harness()).toMatchObject({ backPresses: 0 });
    expect((await harness()).events).toContain('interstitial dismissed');
    expect((await device.record()).adDismissals).toEqual([
      { adUnitId: 'interstitial-unit', by: 'back' },
    ]);
    // With the ad gone the same press reaches the page. This also proves that the counter works,
    // so the 0 above means the ad kept the first press to itself.
    await device.pressNativeBack();
    expect(await harness()).toMatchObject({ backPresses: 1 });
  });

  it('fails to show when the device says so, and draws nothing', async ({ open }) => {
    const { showInterstitial, harness, ad } = await adsPage(open, { interstitialShowFails: true });
    await showInterstitial('interstitial-unit');
    await expect
      .poll(async () => (await harness()).events)
      .toEqual(['interstitial failed to show: The test ad failed to show.']);
    // `count` does not wait, so it is read only after the failure has been reported.
    expect(await ad.count()).toBe(0);
  });
});
