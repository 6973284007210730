/**
 * A sleep timer belongs to playback, not to the player screen that set it: leaving the player
 * by any back action keeps it running, and the sound pauses when its time is up (one tick
 * after the countdown shows 0, as on the player itself).
 */
import type { Page } from 'playwright-core';
import { SimulatedDevice } from './pages/device';
import type { PlayerPage } from './pages/player';
import { describe, expect, it } from './support/fixtures';
import { mediaSnapshot } from './support/mediaProbe';

declare global {
  interface Window {
    __sleepTimer?: { setAt: number; pausedAt?: number };
  }
}

const sounding = async (page: Page) => (await mediaSnapshot(page)).element?.paused === false;

/** Notes when the timer was set, and when the sounding element pauses after that. */
function noteTimes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const timer = { setAt: performance.now() } as { setAt: number; pausedAt?: number };
    window.__sleepTimer = timer;
    const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!;
    element.addEventListener('pause', () => (timer.pausedAt = performance.now()), { once: true });
  });
}

const leave: [string, (player: PlayerPage) => Promise<unknown>][] = [
  ['Back in the app bar', (player) => player.screen.backButton().click()],
  ['the browser’s back', (player) => player.page.goBack()],
  ['the phone’s back button', (player) => new SimulatedDevice(player.page).pressNativeBack()],
];

describe('a sleep timer set on a player that is then left', () => {
  it.for(leave)('pauses the sound on time after %s', async ([, goBack], { player }) => {
    const { player: sounds, page, errors } = await player();
    await sounds.playPause.click();
    await expect.poll(() => sounding(page)).toBe(true);

    await sounds.sleepTimer.start({ seconds: 5 });
    await noteTimes(page);
    await page.getByRole('button', { name: '0 min : 5 sec' }).waitFor();

    await goBack(sounds);
    await sounds.dashboard.waitShown();
    await page.waitForTimeout(3500);
    expect(await sounding(page)).toBe(true);

    await expect.poll(() => sounding(page), { timeout: 6000 }).toBe(false);
    const { setAt, pausedAt } = await page.evaluate(() => window.__sleepTimer!);
    // Five seconds shown, then the tick after 0: the pause falls about six seconds after Ok.
    expect(pausedAt! - setAt).toBeGreaterThan(5000);
    expect(pausedAt! - setAt).toBeLessThan(7500);
    expect(errors).toEqual([]);
  });
});
