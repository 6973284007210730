/**
 * The sleep timer's gentle end, heard at the player's output: over the last 10 seconds the
 * level falls smoothly to silence, the pause comes one tick after the countdown shows 0 (as it
 * always has), and Play afterwards sounds at full level again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from './support/fixtures';
import { mediaSnapshot } from './support/mediaProbe';
import { levelRecord, meanLevel, startLevelSampler } from './support/outputLevel';

const SECONDS = 13;
const sounding = async (page: Page) => (await mediaSnapshot(page)).element?.paused === false;
const now = (page: Page) => page.evaluate(() => performance.now());

describe('the end of a sleep timer', () => {
  it('fades the sound out before the pause, and Play sounds at full level again', async ({
    player,
  }) => {
    const { player: sounds, page, errors } = await player();
    await sounds.playPause.click();
    await expect.poll(() => sounding(page)).toBe(true);
    await startLevelSampler(page);

    await sounds.sleepTimer.start({ seconds: SECONDS });
    const setAt = await now(page);
    const paused = async () => (await levelRecord(page)).pauses.length;
    await expect.poll(paused, { timeout: (SECONDS + 5) * 1000 }).toBe(1);
    await page.waitForTimeout(200);
    const { samples, pauses, volumeChanges } = await levelRecord(page);
    const pausedAt = pauses[0]!;
    // One tick after 0, as without a fade (give or take the tap).
    expect(pausedAt - setAt).toBeGreaterThan((SECONDS + 0.5) * 1000);
    expect(pausedAt - setAt).toBeLessThan((SECONDS + 2) * 1000);

    // Times left (ms) on the countdown's clock: 0 is one second before the pause.
    const zero = pausedAt - 1000;
    const level = (fromLeft: number, toLeft: number) =>
      meanLevel(samples, zero - fromLeft, zero - toLeft);
    const full = level(12_500, 10_500);
    expect(full).toBeGreaterThan(0.01);
    // Falling all through the last 10 seconds, in windows of 2 s (squared: 0.81, 0.49, 0.25,
    // 0.09, 0.01 of full), to silence from 0 until the pause.
    const windows = [10_000, 8000, 6000, 4000, 2000].map((left) => level(left, left - 2000) / full);
    windows.forEach((share, i) => expect(share).toBeLessThan(i === 0 ? 1 : windows[i - 1]! * 0.85));
    expect(windows[2]).toBeGreaterThan(0.1);
    expect(windows[2]).toBeLessThan(0.45);
    expect(windows[4]).toBeLessThan(0.05);
    expect(level(-100, -900) / full).toBeLessThan(0.001);
    // Steps no ear can tell apart: at least 20 volume changes a second.
    const steps = volumeChanges.filter((at) => at > zero - 9500 && at < zero - 500);
    expect(steps.length).toBeGreaterThanOrEqual(20 * 9);

    await sounds.playPause.click();
    await expect.poll(() => sounding(page)).toBe(true);
    const playedAt = await now(page);
    await page.waitForTimeout(1500);
    const after = await levelRecord(page);
    expect(meanLevel(after.samples, playedAt + 300, playedAt + 1500) / full).toBeGreaterThan(0.7);
    expect(after.samples.at(-1)!.volume).toBe(1);
    expect(errors).toEqual([]);
  }, 45_000);
});
