/*
 * Drives a playlist player over a fake media element and checks what comes out of its properties
 * and streams. Each test plays the browser's part by hand: it sets the element's fields, fires its
 * events or makes it fail. The element's time does not follow the clock, so a test sets
 * `currentTime` itself and then advances the fake timers to let a position tick or a load's
 * deadline come due. The element counts in seconds, the player in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loaded, setUp, source, THREE } from './queueFixture';
import type { FakeMediaElement } from './fake';
import { PlaybackError } from './types';

// Installed before a test makes its player, so the timers it sets fire only when the clock is
// advanced, and `vi.getTimerCount()` can show that none is left behind.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading a playlist', () => {
  it('opens the initial item, resolves with its duration once loaded, and does not play', async () => {
    const { player, element, elements, events } = setUp();
    // Held rather than awaited: the promise settles only once the element has metadata, which the
    // test supplies further down.
    const loading = player.setAudioSources(THREE, { initialIndex: 1 });
    expect(element.src).toBe('https://x.test/1.mp3');
    expect(player.processingState).toBe('loading');
    element.loadMetadata(187);
    await expect(loading).resolves.toBe(187_000);
    expect(events.at(-1)).toMatchObject({
      processingState: 'ready',
      playing: false,
      currentIndex: 1,
      duration: 187_000,
    });
    expect(element.log).not.toContain('play');
    expect(elements).toHaveLength(1);
  });

  it("tells of a loading item's duration once, with its metadata, and of a later change again", async () => {
    const { player, element, events } = setUp();
    const durations: (number | undefined)[] = [];
    player.durationStream.subscribe((duration) => durations.push(duration));
    const loading = player.setAudioSources(THREE);
    const before = events.length;
    element.loadMetadata(100);
    await loading;
    // durationchange, loadedmetadata and canplay: one event for the first two together.
    expect(events.slice(before).map((e) => [e.processingState, e.duration])).toEqual([
      ['ready', 100_000],
      ['ready', 100_000],
    ]);
    element.duration = 101.5; // a stream that learns its length as it goes
    element.fire('durationchange');
    // The two ready events both carry 100,000, yet the duration stream sends it once; 101.5 s then
    // goes out as a new value.
    expect(durations).toEqual([undefined, 100_000, 101_500]);
    expect(events.at(-1)?.duration).toBe(101_500);
  });

  it('reads "asset:///" sources from the app assets and starts at the initial position', async () => {
    const { player, element } = setUp();
    const loading = player.setAudioSources([source('asset:///sounds/a%20b.mp3')], {
      initialPosition: 30_000,
    });
    // The key is decoded before it is resolved, so "%20" reaches the asset address as a space.
    expect(element.src).toBe('/assets/sounds/a b.mp3');
    // The wanted start is reported at once, before there is metadata; after the load it stands on
    // the element as 30 seconds.
    expect(player.position).toBe(30_000);
    element.loadMetadata(100);
    await loading;
    expect(element.currentTime).toBe(30);
  });

  it('rejects when the item cannot be loaded and reports the failure on the error stream', async () => {
    const { player, element, errors } = setUp();
    const loading = player.setAudioSources(THREE);
    element.fail(4, 'unsupported');
    await expect(loading).rejects.toMatchObject({ name: 'PlaybackError', code: 4, index: 0 });
    expect(errors).toEqual([expect.objectContaining({ code: 4, index: 0 })]);
    expect(player.processingState).toBe('error');
  });

  it('rejects an initial index outside the playlist', async () => {
    // Three sources have the indexes 0 to 2, so 3 is the first one past the end.
    const { player } = setUp();
    await expect(player.setAudioSources(THREE, { initialIndex: 3 })).rejects.toBeInstanceOf(
      PlaybackError,
    );
  });
});

describe('an item that takes too long to load', () => {
  const withTimeOut = () => setUp(undefined, { loadTimeoutMs: 20_000 });

  it('fails once the time-out passes without metadata, and drops the source', async () => {
    const { player, element, errors, events } = withTimeOut();
    const loading = player.setAudioSources(THREE);
    const settled = vi.fn();
    // Passing `settled` for both outcomes also handles the rejection, which comes while the clock
    // is being advanced, before the `expect` below awaits it.
    loading.then(settled, settled);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    expect(player.processingState).toBe('loading');

    await vi.advanceTimersByTimeAsync(1);
    // A time-out has no `MediaError` of its own, so it is reported under code 2, the network's.
    await expect(loading).rejects.toMatchObject({ name: 'PlaybackError', code: 2, index: 0 });
    expect(errors).toEqual([expect.objectContaining({ code: 2, index: 0 })]);
    expect(events.at(-1)).toMatchObject({ processingState: 'error', playing: false });
    expect(element.src).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up an item asked to play while it loads', async () => {
    const { player, errors } = withTimeOut();
    // The rejection is expected and read from `errors` instead; without the `catch` it would count
    // as unhandled and fail the run.
    void player.setAudioSources(THREE).catch(() => undefined);
    // Must resolve while the item is still loading: the clock stands still here, so a `play` that
    // waited for the load would hang.
    await player.play();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(errors).toHaveLength(1);
    expect(player.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['metadata that comes in time', (e: FakeMediaElement) => e.loadMetadata(100)],
    ['a failure of its own', (e: FakeMediaElement) => e.fail(4, 'unsupported')],
  ])('is not timed out after %s', async (_, settle) => {
    const { player, element, errors } = withTimeOut();
    void player.setAudioSources(THREE).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(19_000);
    settle(element);
    // Nothing for the item that loaded, one for the item that failed by itself; in neither case
    // may the deadline add another.
    const seen = errors.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toHaveLength(seen);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives every opened item a time of its own', async () => {
    const { player, errors } = withTimeOut();
    void player.setAudioSources(THREE).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(15_000);
    // Opens item 2 at 15 s. The first item's deadline would pass at 20 s, but at 34 s there is
    // still no error; item 2 fails at 35 s, 20 s after it was opened.
    await player.seek(0, 2);
    await vi.advanceTimersByTimeAsync(19_000);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(errors).toEqual([expect.objectContaining({ index: 2 })]);
  });

  it('stops the clock of a load when disposed', async () => {
    const { player, errors } = withTimeOut();
    void player.setAudioSources(THREE).catch(() => undefined);
    await player.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Disposing gives the load up without reporting it as a failure of the item.
    expect(errors).toEqual([]);
  });
});

describe('playing', () => {
  it('plays, ticks the position on each whole second while playing, and pauses', async () => {
    const { player, element, events, positions } = await loaded();
    await player.play();
    element.fire('playing');
    expect(events.at(-1)).toMatchObject({ playing: true, processingState: 'ready' });
    // The tick was planned at position 0, for 1000 ms plus the ticker's 4 ms. It is therefore
    // still due after 990 ms and has run after 1010 ms, reading whatever position the element has
    // by then: 1250.
    element.currentTime = 1.25;
    vi.advanceTimersByTime(990);
    expect(positions.at(-1)).toBe(0);
    vi.advanceTimersByTime(20);
    expect(positions.at(-1)).toBe(1250);
    await player.pause();
    expect(element.paused).toBe(true);
    expect(events.at(-1)).toMatchObject({ playing: false });
    const seen = positions.length;
    element.currentTime = 3;
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(seen);
  });

  it('stops reporting the position while the page is hidden and catches up when it shows', async () => {
    const setHidden = (hidden: boolean) => {
      // An own property hides the getter `document` inherits; it is configurable so that the
      // `delete` in `finally` can uncover the getter again, even when an expectation fails, and
      // later tests do not run on a hidden page.
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      // A single item, so that finishing it ends the playlist instead of opening the next one.
      const { player, element, positions } = await loaded([THREE[0]!]);
      await player.play();
      setHidden(true);
      const seen = positions.length;
      element.currentTime = 5;
      vi.advanceTimersByTime(1000);
      // The element's own time events must not bring the position out either while the page is
      // hidden.
      element.fire('timeupdate');
      expect(positions).toHaveLength(seen);
      element.currentTime = 6.5;
      setHidden(false);
      expect(positions.at(-1)).toBe(6500);
      element.currentTime = 7;
      vi.advanceTimersByTime(510); // the next second, from 6.5 s
      expect(positions.at(-1)).toBe(7000);
      // The end of the playlist still reaches the listeners while hidden.
      setHidden(true);
      element.finish();
      expect(positions.at(-1)).toBe(100_000);
      expect(player.processingState).toBe('completed');
    } finally {
      delete (document as { hidden?: boolean }).hidden;
    }
  });

  it('plans the next tick from where a seek or a new speed leaves the sound', async () => {
    const { player, element, positions } = await loaded();
    await player.play();
    vi.advanceTimersByTime(300);
    await player.seek(12_400);
    element.currentTime = 13;
    // From 12.4 s the next second is 600 ms away, plus 4 ms: not yet after 590, done after 610.
    // The plan made at `play` had 704 ms left at the seek, so it would not have ticked by then.
    vi.advanceTimersByTime(590);
    expect(positions.at(-1)).toBe(12_400);
    vi.advanceTimersByTime(20);
    expect(positions.at(-1)).toBe(13_000);
    // Set before the speed changes, because the new plan reads the position at that moment: 500 ms
    // of track at speed 2 is 250 ms, plus 4, within the 260 advanced.
    element.currentTime = 13.5;
    await player.setSpeed(2);
    element.currentTime = 14;
    vi.advanceTimersByTime(260); // half a second of the track at twice the speed
    expect(positions.at(-1)).toBe(14_000);
  });

  it('keeps the speed when the next item is opened', async () => {
    const { player, element } = await loaded();
    await player.setSpeed(1.5);
    await player.seekToNext();
    expect(element.src).toBe('https://x.test/1.mp3');
    // A media element goes back to its `defaultPlaybackRate` when it loads a new source, so the
    // speed has to be carried over to the next item.
    expect(element.playbackRate).toBe(1.5);
  });

  it('sets the volume on the element, within 0..1, and keeps it for the next item', async () => {
    const { player, element } = await loaded();
    expect(element.volume).toBe(1);
    const levels = [];
    // A real element throws on a volume outside 0 to 1, so the player clamps first: -0.001 becomes
    // 0 and 1.5 becomes 1.
    for (const volume of [0.25, -0.001, 1.5]) {
      await player.setVolume(volume);
      levels.push(element.volume);
    }
    expect(levels).toEqual([0.25, 0, 1]);
    await player.setVolume(0.5);
    await player.seekToNext();
    expect(element.volume).toBe(0.5);
  });

  it('reports a failure while playing and stops playing', async () => {
    const { player, element, errors } = await loaded();
    await player.play();
    element.fail(2, 'network');
    expect(errors).toEqual([expect.objectContaining({ code: 2, index: 0 })]);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('error');
  });

  it.each([
    ['refused start', 'NotAllowedError', 1],
    ['interrupted start', 'AbortError', 0],
  ])('reports a %s only when the host refused it', async (_, name, failures) => {
    const { player, element, errors } = await loaded();
    // Browsers reject `play()` with `NotAllowedError` when autoplay is blocked, and with
    // `AbortError` when a pause or a new load cuts the start short. The player's own `play`
    // resolves either way; only the refusal is reported and ends playing.
    element.playResult = () => Promise.reject(new DOMException('no', name));
    await player.play();
    expect(errors).toHaveLength(failures);
    expect(player.playing).toBe(failures === 0);
  });

  it('follows a pause from outside but ignores a stale one', async () => {
    const { player, element } = await loaded();
    await player.play();
    element.fire('pause'); // stale: the element is playing again
    expect(player.playing).toBe(true);
    // Paused on the element itself, not through the player, and this time the element really is
    // paused when the player looks.
    element.pause();
    expect(player.playing).toBe(false);
  });

  it('reports the buffered end around the position', async () => {
    const { player, element, events } = await loaded();
    // Position 12 s lies in the second range, so the buffered end is 40.5 s and not the 5 s where
    // the first range stops.
    element.currentTime = 12;
    element.setBuffered([
      [0, 5],
      [10, 40.5],
    ]);
    expect(player.bufferedPosition).toBe(40_500);
    expect(events.at(-1)?.bufferedPosition).toBe(40_500);
  });
});
