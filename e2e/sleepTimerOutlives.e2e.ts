/**
 * A sleep timer belongs to playback, not to the player screen that set it: leaving the player
 * by any back action keeps it running, and the sound pauses when its time is up (one tick
 * after the countdown shows 0, as on the player itself).
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchBrowser, openApp } from './support/browser';
import { installMediaProbe, mediaSnapshot } from './support/mediaProbe';

beforeAll(launchBrowser);
afterAll(closeBrowser);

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

const leave: [string, (page: Page) => Promise<unknown>][] = [
  [
    'Back in the app bar',
    (page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
  ],
  ['the browser’s back', (page) => page.goBack()],
  [
    'the phone’s back button',
    (page) => page.evaluate(() => window.__orvantaSimulator!.pressBack()),
  ],
];

describe('a sleep timer set on a player that is then left', () => {
  it.each(leave)('pauses the sound on time after %s', async (_, goBack) => {
    const { page, context, errors } = await openApp({}, undefined, { prepare: installMediaProbe });
    await page.getByRole('button', { name: 'Sound 1 >' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => sounding(page)).toBe(true);

    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await page.getByRole('combobox', { name: 'seconds' }).selectOption('5');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await noteTimes(page);
    await page.getByRole('button', { name: '0 min : 5 sec' }).waitFor();

    await goBack(page);
    await page.getByRole('button', { name: 'Sound 1 >' }).waitFor();
    await page.waitForTimeout(3500);
    expect(await sounding(page)).toBe(true);

    await expect.poll(() => sounding(page), { timeout: 6000 }).toBe(false);
    const { setAt, pausedAt } = await page.evaluate(() => window.__sleepTimer!);
    // Five seconds shown, then the tick after 0: the pause falls about six seconds after Ok.
    expect(pausedAt! - setAt).toBeGreaterThan(5000);
    expect(pausedAt! - setAt).toBeLessThan(7500);
    expect(errors).toEqual([]);
    await context.close();
  });
});
