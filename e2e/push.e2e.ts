// Push notifications on the simulated phone: the set-up's four calls, made once the first
// screen has settled, and notifications the user opens — a path opening player 2 through the
// navigation gate as its card would (its interstitial and analytics included), a launch URL
// opening only its web page, and one opened while the app was still starting delivered once
// it runs.
import { DASHBOARD } from './pages/dashboard';
import type { SimulatedDevice } from './pages/device';
import { PlayerPage } from './pages/player';
import { describe, expect, it } from './support/fixtures';
import { P1, P2 } from './support/players';

const PATH_P2 = { path: `orvantaV3:/${P2}` };
const SET_UP = [
  { method: 'initialize', args: ['00000000-0000-4000-8000-000000000000'] },
  { method: 'addTrigger', args: ['prompt_ios', 'true'] },
  { method: 'requestPermission', args: [false] },
  { method: 'onOpened', args: [] },
];

/** Waits for the push set-up, which runs once the first screen has settled. */
async function pushSetUp(device: SimulatedDevice) {
  await expect
    .poll(async () => (await device.record()).pushCalls, { timeout: 10_000 })
    .toEqual(SET_UP);
}

const navigations = async (device: SimulatedDevice) =>
  (await device.eventNames()).filter((name) => name.startsWith('v3-navigation'));

describe('push notifications', () => {
  it('are set up with the four calls in order, a refused permission changing nothing', async ({
    dozewell,
  }) => {
    const { device, screen, errors } = await dozewell({ pushPermission: false });
    await pushSetUp(device);
    await device.openNotification({ path: 'orvantaV3://about' });
    await screen.waitForRoute('/about');
    expect(errors).toEqual([]);
  });

  it('opens player 2 through the gate, its interstitial first, as its card would', async ({
    open,
  }) => {
    // The interstitials' threshold drawn as 2: the second opening waits behind the ad.
    const app = await open({ interstitialFill: true }, undefined, {
      prepare: async (page) => {
        await page.addInitScript(() => (Math.random = () => 0));
      },
    });
    const player = new PlayerPage(app.page);
    await player.dashboard.waitShown();
    await pushSetUp(app.device);
    await player.openPlayer('Sound 1 >', P1);
    await app.device.pressNativeBack();
    await player.dashboard.waitShown();
    await app.device.openNotification(PATH_P2);
    const ad = app.page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor({ timeout: 5000 });
    expect(await app.screen.route()).toBe(DASHBOARD);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await player.waitShown(P2);
    // The gate's opening and the route tracker's run after the push, as for a card.
    await expect
      .poll(() => navigations(app.device))
      .toEqual([...Array(4).fill('v3-navigation AudioPlayerActivityConfig')]);
  });

  it('delivers a notification opened while the app was starting once it runs', async ({
    dozewell,
  }) => {
    const { device, screen } = await dozewell({
      openedNotifications: [{ additionalData: PATH_P2 }],
    });
    await screen.waitForRoute(P2);
    expect(await navigations(device)).toEqual([
      'v3-navigation AudioPlayerActivityConfig',
      'v3-navigation AudioPlayerActivityConfig',
    ]);
  });

  it('opens only the web page of a launch URL, whatever path it also has', async ({ dozewell }) => {
    const { device, screen } = await dozewell();
    await pushSetUp(device);
    await device.openNotification(PATH_P2, 'https://example.com/news');
    await expect
      .poll(async () => (await device.record()).openedLinks)
      .toEqual([{ url: 'https://example.com/news', inAppBrowser: false }]);
    expect(await screen.route()).toBe(DASHBOARD);
  });
});
