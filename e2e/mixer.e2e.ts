/**
 * The showcase's mixer screen, as a person uses it: opened from its home card with the mix the
 * card names, sounds turned on and off on its tiles, volumes set from the keyboard, the whole
 * mix paused and played from the media session, the sleep timer's gentle end, one handler at
 * a time against a player, and a sound that cannot be loaded.
 */
import type { Locator, Page } from 'playwright-core';
import { seriousFindings, settled } from './support/axe';
import { describe, expect, it } from './support/fixtures';
import { installMediaProbe, mediaSnapshot, pressMediaAction } from './support/mediaProbe';
import { HEARD, listenToEach, peakLevels, soundingElements } from './support/mixLevels';
import { BOWL, HOME, MIXER, MIXER_CARD } from './support/showcase';
import { DashboardPage } from './pages/dashboard';
import { MixerPage } from './pages/mixer';

const TEMPLE_EVENING = ['Evening chimes', 'Singing bowl', 'Temple gong'];
const TITLE = TEMPLE_EVENING.join(' + ');
/**
 * The mix's volumes times its master volume (0.9): Evening chimes 0.7, Singing bowl 0.5,
 * Temple gong 0.4. Each sound plays on an element of its own, in the mix's order (the
 * elements play what the seamless loop feeds them, so their addresses do not name the file).
 */
const VOLUMES = [0.63, 0.45, 0.36];

/** The volume of each element that holds a source and plays, in order. */
const playing = async (page: Page) =>
  (await soundingElements(page)).filter((e) => !e.paused).map((e) => e.volume);
const held = async (page: Page) => (await soundingElements(page)).map((e) => e.volume);

/** `count` taps on `button`, one a task, with nothing between them. */
const quickTaps = (button: Locator, count: number) =>
  button.evaluate(async (element, n) => {
    for (let i = 0; i < n; i++) {
      (element as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, count);

describe('the mixer screen', () => {
  it("opens from its card with the card's mix: three sounds heard at once, under one title", async ({
    showcase,
  }) => {
    const { page, errors } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => mixer.on()).toEqual(TEMPLE_EVENING);
    // At the mix's volumes times its master volume, once faded in.
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    expect(await mixer.master.getAttribute('aria-valuetext')).toBe('90%');
    await listenToEach(page);
    const peaks = await peakLevels(page, 1500);
    expect(peaks).toHaveLength(3);
    for (const peak of peaks) expect(peak).toBeGreaterThan(HEARD);
    const media = await mediaSnapshot(page);
    expect([media.metadata?.title, media.playbackState]).toEqual([TITLE, 'playing']);
    expect(errors).toEqual([]);
  });

  it('turns sounds on and off from their tiles, each on its own element', async ({ showcase }) => {
    const { page } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    await mixer.tile('Morning chimes').click();
    expect(await mixer.tile('Morning chimes').getAttribute('aria-pressed')).toBe('true');
    // Faded in, at its first volume: half.
    await expect.poll(() => playing(page)).toEqual([...VOLUMES, 0.45]);
    await mixer.tile('Temple gong').click();
    expect(await mixer.tile('Temple gong').getAttribute('aria-pressed')).toBe('false');
    await expect(mixer.volume('Temple gong').count()).resolves.toBe(0);
    // Faded out, its element let go; the others play on.
    await expect.poll(() => held(page)).toEqual([0.63, 0.45, 0.45]);
    expect(await playing(page)).toEqual([0.63, 0.45, 0.45]);
    expect((await mediaSnapshot(page)).metadata?.title).toBe(
      'Evening chimes + Morning chimes + Singing bowl',
    );

    await mixer.stopAll.click();
    expect(await mixer.on()).toEqual([]);
    await expect.poll(() => playing(page)).toEqual([]);
    expect(await mixer.playPause.getAttribute('aria-label')).toBe('Play');
  });

  it('ends thirty quick taps as the last one asked, one element per sound at most', async ({
    showcase,
  }) => {
    const { page, errors } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    // Thirty-one taps, each a task of its own as a person's are, as fast as the page takes
    // them: Morning chimes ends on.
    await quickTaps(mixer.tile('Morning chimes'), 31);
    await expect
      .poll(() => mixer.on())
      .toEqual([...TEMPLE_EVENING.slice(0, 1), 'Morning chimes', ...TEMPLE_EVENING.slice(1)]);
    await expect.poll(() => held(page)).toEqual([...VOLUMES, 0.45]);
    await expect.poll(() => playing(page)).toEqual([...VOLUMES, 0.45]);
    // Thirty on Temple gong: it ends as it was, on, still one element.
    await quickTaps(mixer.tile('Temple gong'), 30);
    await page.waitForTimeout(1000);
    expect(await mixer.on()).toHaveLength(4);
    expect(await held(page)).toHaveLength(4);
    expect(await playing(page)).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  it('sets a volume from the keyboard, said in per cent, and sounds it', async ({ showcase }) => {
    const { page } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    const bowl = mixer.volume('Singing bowl');
    await bowl.focus();
    const steps: [string, string][] = [];
    for (const key of ['ArrowRight', 'PageUp', 'ArrowLeft', 'PageDown', 'End', 'Home']) {
      await page.keyboard.press(key);
      steps.push([key, (await bowl.getAttribute('aria-valuetext'))!]);
    }
    expect(steps).toEqual([
      ['ArrowRight', '51%'],
      ['PageUp', '61%'],
      ['ArrowLeft', '60%'],
      ['PageDown', '50%'],
      ['End', '100%'],
      ['Home', '0%'],
    ]);
    await page.keyboard.press('PageUp');
    // The bowl's element at 10% of the master volume's 90%.
    await expect.poll(async () => (await soundingElements(page))[1]?.volume).toBeCloseTo(0.09, 3);
  });

  it('pauses and plays the whole mix from the media session, and shows it', async ({
    showcase,
  }) => {
    const { page } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => playing(page)).toEqual(VOLUMES);

    await pressMediaAction(page, 'pause');
    await expect.poll(() => playing(page)).toEqual([]);
    expect(await held(page)).toHaveLength(3);
    await expect.poll(() => mixer.playPause.getAttribute('aria-label')).toBe('Play');
    await expect.poll(async () => (await mediaSnapshot(page)).playbackState).toBe('paused');

    await pressMediaAction(page, 'play');
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    await expect.poll(() => mixer.playPause.getAttribute('aria-label')).toBe('Pause');

    await mixer.playPause.click();
    await expect.poll(() => playing(page)).toEqual([]);
    expect((await mediaSnapshot(page)).metadata?.title).toBe(TITLE);
  });

  it('fades the whole mix out at the end of the sleep timer, then pauses it', async ({
    showcase,
  }) => {
    const { page } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    await mixer.sleepTimer.start({ seconds: 12 });
    // The loudest element's volume, every 100 ms, until every element is paused.
    const record = await page.evaluate(async () => {
      const seen: { volume: number; paused: boolean }[] = [];
      const live = () => [...window.__mediaProbe!.elements].filter((e) => e.getAttribute('src'));
      const started = performance.now();
      while (performance.now() - started < 20_000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const elements = live();
        seen.push({
          volume: Math.max(...elements.map((e) => e.volume)),
          paused: elements.every((e) => e.paused),
        });
        if (elements.every((e) => e.paused)) break;
      }
      return seen;
    });
    const pausedAt = record.findIndex((sample) => sample.paused);
    expect(pausedAt).toBeGreaterThan(0);
    const before = record.slice(0, pausedAt).map((sample) => sample.volume);
    expect(before[0]).toBeCloseTo(0.63, 2);
    // Falling over its last seconds to silence before the pause.
    expect(Math.min(...before.slice(-20))).toBeLessThan(0.05);
    expect(before.some((v) => v > 0.1 && v < 0.5)).toBe(true);
    await expect.poll(() => mixer.playPause.getAttribute('aria-label')).toBe('Play');
    // Played again, at the mix's own volumes.
    await mixer.playPause.click();
    await expect
      .poll(async () => (await soundingElements(page)).map((e) => [e.paused, e.volume]))
      .toEqual([
        [false, 0.63],
        [false, 0.45],
        [false, 0.36],
      ]);
  });

  it('stops for a player that plays, and stops the player when it plays again', async ({
    showcase,
  }) => {
    const { page, screen } = await showcase(MIXER, { prepare: installMediaProbe });
    const mixer = new MixerPage(page);
    await expect.poll(() => playing(page)).toEqual(VOLUMES);
    await screen.backButton().click();
    await screen.waitForRoute(HOME);
    // The mix plays on behind the dashboard, until a player plays.
    expect(await playing(page)).toEqual(VOLUMES);
    await new DashboardPage(page, HOME).open('Singing bowl');
    await screen.waitForRoute(BOWL);
    await screen.top.getByRole('button', { name: 'Play', exact: true }).click();
    // The mix's elements let go; the player's one plays.
    await expect.poll(() => held(page)).toEqual([1]);
    await expect.poll(() => playing(page)).toEqual([1]);
    expect((await mediaSnapshot(page)).metadata?.title).toBe('Singing bowl');

    await screen.backButton().click();
    await screen.waitForRoute(HOME);
    await new DashboardPage(page, HOME).open(MIXER_CARD);
    await screen.waitForRoute(MIXER);
    await expect.poll(() => held(page)).toEqual(VOLUMES);
    expect(await playing(page)).toEqual(VOLUMES);
    expect((await mediaSnapshot(page)).metadata?.title).toBe(TITLE);
    expect(await mixer.on()).toEqual(TEMPLE_EVENING);
  });

  it('shows a sound that cannot be loaded as unavailable, the rest playing on', async ({
    showcase,
  }) => {
    const { page } = await showcase(MIXER, {
      prepare: async (p) => {
        await installMediaProbe(p);
        await p.route('**/sounds/temple-gong.mp3', (route) => route.abort('connectionrefused'));
      },
    });
    const mixer = new MixerPage(page);
    const gong = mixer.tileBox('Temple gong');
    await expect.poll(() => gong.getAttribute('data-unavailable')).toBe('true');
    expect(await gong.innerText()).toMatch(/Unavailable: .+/);
    await expect.poll(() => playing(page)).toEqual([0.63, 0.45]);
    expect(await mixer.playPause.getAttribute('aria-label')).toBe('Pause');
    await listenToEach(page);
    const peaks = await peakLevels(page, 1000);
    expect([peaks[0]! > HEARD, peaks[1]! > HEARD]).toEqual([true, true]);
  });

  it('has no serious accessibility finding, with a mix on', async ({ showcase }) => {
    const { page } = await showcase(MIXER);
    await new MixerPage(page).volume('Singing bowl').waitFor();
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
