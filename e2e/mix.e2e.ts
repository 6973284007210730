// A mix of three of the app's sounds over the real mix engine and the browser's media session:
// each on an element of its own, all heard at once, and paused and resumed together from the
// media session's buttons (the headset's and the lock screen's).
import { inject } from 'vitest';
import type { MixSnapshot } from './harness/mix';
import { describe, expect, it, type Openers } from './support/fixtures';
import { installMediaProbe, mediaSnapshot, pressMediaAction } from './support/mediaProbe';
import { HEARD, listenToEach, peakLevels, SILENT, soundingElements } from './support/mixLevels';

/**
 * Handed to the harness in this order by mixPage. The tests then refer to the sounds as `s1` to
 * `s3`.
 */
const SOUNDS = [
  'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
  'downloaded_assets/audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3',
  'downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3',
];
/**
 * The starting state each test passes to `follow`. An element's expected volume is the sound's own
 * times `master`: 1 × 0.8 = 0.8, 0.6 × 0.8 = 0.48, 0.3 × 0.8 = 0.24. Changing a number here means
 * changing the volumes the tests compare with.
 */
const ALL_ON = {
  on: ['s1', 's2', 's3'],
  volumes: { s1: 1, s2: 0.6, s3: 0.3 },
  master: 0.8,
  playing: true,
};

/**
 * Opens the harness page with the media probe installed, hands it the sounds, and returns what
 * `open` gave plus two helpers that call into the page. It does not call `follow` itself, so each
 * test must do that to put its mix on.
 */
async function mixPage(open: Openers['open']) {
  const app = await open({}, undefined, {
    url: `${inject('baseUrl')}e2e/harness/mix.html`,
    until: 'loaded',
    prepare: installMediaProbe,
  });
  const { page } = app;
  // The `!` on `window.__mix` in the calls below rests on this wait; without it they could run
  // before the harness has set it.
  await page.waitForFunction(() => window.__mix !== undefined);
  // The keys go in as an argument because the function runs in the browser, where this module's
  // constants do not exist.
  await page.evaluate((keys) => window.__mix!.start(keys), SOUNDS);
  const follow = (mix: typeof ALL_ON) => page.evaluate((m) => window.__mix!.follow(m), mix);
  const snapshot = (): Promise<MixSnapshot> => page.evaluate(() => window.__mix!.snapshot());
  return { ...app, follow, snapshot };
}

const elements = soundingElements;

describe('a mix of three sounds', () => {
  it('plays them at once, each at its volume times the master, all heard', async ({ open }) => {
    const { page, follow, snapshot, errors } = await mixPage(open);
    await follow(ALL_ON);
    await expect
      .poll(async () => (await elements(page)).map((e) => e.paused))
      .toEqual([false, false, false]);
    // Once faded in (they came in while the mix was paused: at once), at volume × master.
    expect((await elements(page)).map((e) => e.volume)).toEqual([0.8, 0.48, 0.24]);
    // Not being paused does not prove that a sound advances; a position past 0.2 s on every
    // element does.
    await expect.poll(async () => (await elements(page)).every((e) => e.time > 0.2)).toBe(true);
    await listenToEach(page);
    const peaks = await peakLevels(page, 1500);
    // The loop below would pass on an empty list, so the count is checked first.
    expect(peaks).toHaveLength(3);
    for (const peak of peaks) expect(peak).toBeGreaterThan(HEARD);
    expect(await snapshot()).toMatchObject({
      active: '/mix',
      title: 'Sound 1 + Sound 2 + Sound 3',
      playing: true,
      processingState: 'ready',
      failures: {},
    });
    const media = await mediaSnapshot(page);
    expect([media.metadata?.title, media.playbackState]).toEqual([
      'Sound 1 + Sound 2 + Sound 3',
      'playing',
    ]);
    expect(errors).toEqual([]);
  });

  it('pauses and resumes every sound together from the media session, and shows it', async ({
    open,
  }) => {
    const { page, follow, snapshot } = await mixPage(open);
    await follow(ALL_ON);
    await expect.poll(async () => (await elements(page)).filter((e) => !e.paused).length).toBe(3);
    await listenToEach(page);

    await pressMediaAction(page, 'pause');
    await expect
      .poll(async () => (await elements(page)).map((e) => e.paused))
      .toEqual([true, true, true]);
    expect((await snapshot()).playing).toBe(false);
    await expect.poll(async () => (await mediaSnapshot(page)).playbackState).toBe('paused');
    // Read only after every element reports paused, so the positions stand still and can serve as
    // the baseline for the resume check below.
    const pausedAt = (await elements(page)).map((e) => e.time);
    // Measures the output itself for half a second, since the paused flags alone would not show
    // that nothing is heard.
    for (const peak of await peakLevels(page, 500)) expect(peak).toBeLessThan(SILENT);

    await pressMediaAction(page, 'play');
    await expect
      .poll(async () => (await elements(page)).map((e) => e.paused))
      .toEqual([false, false, false]);
    expect((await snapshot()).playing).toBe(true);
    await expect.poll(async () => (await mediaSnapshot(page)).playbackState).toBe('playing');
    // Each sound plays on from where it was paused, heard again.
    await expect
      .poll(async () => (await elements(page)).every((e, i) => e.time > pausedAt[i]!))
      .toBe(true);
    for (const peak of await peakLevels(page, 1000)) expect(peak).toBeGreaterThan(HEARD);
  });

  it('fades a sound turned off out and lets its element go, the others playing on', async ({
    open,
  }) => {
    const { page, follow, snapshot } = await mixPage(open);
    await follow(ALL_ON);
    await expect.poll(async () => (await elements(page)).filter((e) => !e.paused).length).toBe(3);
    // Only `on` changes: `s2` keeps its entry in `volumes`, so being left out of the list is what
    // turns it off.
    await follow({ ...ALL_ON, on: ['s1', 's3'] });
    // Polled because the element stays until its fade has ended; the volumes below are read once
    // it has gone.
    await expect.poll(async () => (await elements(page)).length).toBe(2);
    // The 0.48 of `s2` is missing, and the other two keep their order, their volumes and their
    // playing state.
    expect((await elements(page)).map((e) => [e.paused, e.volume])).toEqual([
      [false, 0.8],
      [false, 0.24],
    ]);
    expect((await snapshot()).title).toBe('Sound 1 + Sound 3');
  });
});
