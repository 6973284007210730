// The audio handler over the real engine and the browser's media session, with two of the
// app's sounds in one playlist: what a player screen cannot reach with its one track.
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import type { PlaybackSnapshot } from './harness/playback';
import { describe, expect, it, type Openers } from './support/fixtures';
import { installMediaProbe, mediaSnapshot, pressMediaAction } from './support/mediaProbe';

/**
 * Paths handed to the harness page as keys for its playlist; the tests then know the two items by
 * the titles `sound1` and `sound2`.
 */
const SOUND_1 = 'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3';
const SOUND_2 = 'downloaded_assets/audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3';

/**
 * Opens the harness page instead of the app, starts a playlist of both sounds with item
 * `startIndex` current, and returns what `open` gave plus `run`, `snapshot` and `media`. Nothing
 * here presses play, so a test that needs sound must run `play` itself.
 */
async function playlist(open: Openers['open'], startIndex = 0) {
  const app = await open({}, undefined, {
    url: `${inject('baseUrl')}e2e/harness/playback.html`,
    until: 'loaded',
    prepare: installMediaProbe,
  });
  const { page } = app;
  // The non-null assertions on `window.__playback` below rely on this wait: without it, `start`
  // could be called before the page's script has set the global.
  await page.waitForFunction(() => window.__playback !== undefined);
  // The callback runs in the browser, where this module's constants do not exist, so they travel
  // as an argument. `as const` keeps that argument a typed pair for the destructuring.
  await page.evaluate(([keys, index]) => window.__playback!.start(keys, index), [
    [SOUND_1, SOUND_2],
    startIndex,
  ] as const);
  // Sends a command with its arguments as one array, since `evaluate` passes a single value. The
  // cast to `never` turns off type checking of the name, so a misspelt command shows up when the
  // test runs, not when it compiles.
  const run = (command: string, ...args: unknown[]) =>
    page.evaluate(([name, values]) => window.__playback!.run(name as never, ...values), [
      command,
      args,
    ] as const);
  const snapshot = (): Promise<PlaybackSnapshot> =>
    page.evaluate(() => window.__playback!.snapshot());
  return { ...app, run, snapshot, media: () => mediaSnapshot(page) };
}

/** The element's time and the end of its item, in seconds. */
const times = (page: Page) =>
  page.evaluate(() => {
    // The probe may know elements without a source; the first with a `src` is taken as the playing
    // one. Its duration is NaN until the metadata has loaded.
    const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!;
    return { at: element.currentTime, end: element.duration };
  });

describe('a playlist of two sounds', () => {
  it('skips to the next, the previous and a chosen item, and shows each in the media session', async ({
    open,
  }) => {
    const { page, run, snapshot, media, errors } = await playlist(open);
    expect(await snapshot()).toMatchObject({
      nowPlaying: 'sound1',
      queue: ['sound1', 'sound2'],
      processingState: 'ready',
      playing: false,
    });
    await run('play');
    await run('skipToNext');
    await expect.poll(async () => (await snapshot()).nowPlaying).toBe('sound2');
    await expect.poll(async () => (await media()).metadata?.title).toBe('sound2');
    expect((await media()).element!.src).toContain('file_1672064072287.mp3');
    // Playback goes on in the new item, from its start.
    await expect.poll(async () => (await media()).element!.paused).toBe(false);
    // Below 5 rather than exactly 0, because the sound is running while the test reads the time.
    expect((await times(page)).at).toBeLessThan(5);
    await run('skipToNext'); // nothing after the last item
    expect((await snapshot()).nowPlaying).toBe('sound2');

    // The media session's buttons move along the same queue as the commands: from sound2 back to
    // sound1, then forward to sound2 again.
    await pressMediaAction(page, 'previoustrack');
    await expect.poll(async () => (await media()).metadata?.title).toBe('sound1');
    await pressMediaAction(page, 'nexttrack');
    await expect.poll(async () => (await snapshot()).nowPlaying).toBe('sound2');
    await run('skipToQueueItem', 0);
    await expect.poll(async () => (await snapshot()).queueIndex).toBe(0);
    // The queue has the indexes 0 and 1, so 5 and -1 both lie outside it and must leave sound1
    // playing.
    await run('skipToQueueItem', 5);
    await run('skipToQueueItem', -1);
    expect(await snapshot()).toMatchObject({ nowPlaying: 'sound1', playing: true });
    // After this many skips a single element may be left, or two items could sound at once.
    expect((await media()).liveElements).toBe(1);
    expect(errors).toEqual([]);
  });

  it('fast-forwards and rewinds by ten seconds, clamped to the start and the end', async ({
    open,
  }) => {
    const { page, run } = await playlist(open);
    // Commands take milliseconds while the element counts seconds. From 4 s a rewind of 10 s would
    // land at -6 s, so it must stop at 0.
    await run('seek', 4_000);
    await run('rewind');
    await expect.poll(async () => (await times(page)).at).toBe(0);
    await run('fastForward');
    await expect.poll(async () => (await times(page)).at).toBeCloseTo(10, 1);
    const { end } = await times(page);
    // Three seconds before the end, a step of ten would overshoot by seven, so the time must stop
    // at the end.
    await run('seek', Math.round(end * 1000) - 3_000);
    await run('fastForward');
    await expect.poll(async () => (await times(page)).at).toBeCloseTo(end, 1);
  });

  // Each row gives the mode, the starting item and the item expected next. Repeat one stays on
  // sound1, while `all` and `group` start on the last item to show the wrap to the first.
  it.for([
    ['one', 0, 'sound1'],
    ['all', 1, 'sound1'],
    ['group', 1, 'sound1'],
  ] as const)(
    'with repeat %s, plays on from the end of item %i with %s',
    async ([mode, startIndex, next], { open }) => {
      const { run, snapshot } = await playlist(open, startIndex);
      await run('setRepeatMode', mode);
      // `group` is accepted as a mode but reads back as `all`.
      expect((await snapshot()).repeatMode).toBe(mode === 'group' ? 'all' : mode);
      await run('play');
      // The player's own position: with repeat one the element plays a Media Source whose time
      // runs on across the track's copies.
      await expect.poll(async () => (await snapshot()).duration).toBeGreaterThan(0);
      const { duration } = await snapshot();
      // Leaves 600 ms to play: a track of 96,000 ms is sought to 95,400. A position below 500 can
      // then come only from a new start, and the poll after it shows that the new round is moving.
      await run('seek', Math.round(duration!) - 600);
      await expect
        .poll(async () => (await snapshot()).position, { timeout: 5000 })
        .toBeLessThan(500);
      await expect.poll(async () => (await snapshot()).position).toBeGreaterThan(0);
      expect(await snapshot()).toMatchObject({ nowPlaying: next, playing: true });
    },
  );

  it('with repeat none, ends after the last item, completed and paused', async ({ open }) => {
    const { page, run, snapshot, media } = await playlist(open, 1);
    await run('play');
    const { end } = await times(page);
    await run('seek', Math.round(end * 1000) - 600);
    await expect
      .poll(async () => (await snapshot()).processingState, { timeout: 5000 })
      .toBe('completed');
    expect(await snapshot()).toMatchObject({ nowPlaying: 'sound2', playing: false });
    expect((await media()).element!.paused).toBe(true);
  });

  it('under shuffle, publishes the queue in playing order and skips along it', async ({ open }) => {
    // Starting on sound2 makes the shuffled order differ from the list. From sound1, the current
    // item leading would give sound1, sound2 again, and the test could not tell shuffle from no
    // shuffle.
    const { run, snapshot, media } = await playlist(open, 1);
    await run('setShuffleMode', 'all');
    // The current item leads a new shuffle order.
    await expect.poll(async () => (await snapshot()).queue).toEqual(['sound2', 'sound1']);
    expect(await snapshot()).toMatchObject({ shuffleMode: 'all', nowPlaying: 'sound2' });
    await run('skipToNext');
    await expect.poll(async () => (await media()).metadata?.title).toBe('sound1');
    // Index 0 counts along the published, shuffled queue, so it means sound2 here and not the
    // first sound of the list.
    await run('skipToQueueItem', 0);
    await expect.poll(async () => (await snapshot()).nowPlaying).toBe('sound2');
    await run('setShuffleMode', 'none');
    await expect.poll(async () => (await snapshot()).queue).toEqual(['sound1', 'sound2']);
    expect((await snapshot()).shuffleMode).toBe('none');
  });
});
