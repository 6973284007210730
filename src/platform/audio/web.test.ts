import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from './fake';
import {
  PlaybackError,
  type AudioPlatformOptions,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
} from './types';
import { QueuePlayer } from './queue';
import { WebAudioEngine } from './webEngine';

const source = (uri: string): AudioSource<string> => ({ uri, tag: uri });
const THREE = ['https://x.test/0.mp3', 'https://x.test/1.mp3', 'https://x.test/2.mp3'].map(source);

function setUp(random = () => 0.5, options: Partial<AudioPlatformOptions> = {}) {
  const elements: FakeMediaElement[] = [];
  const engine = new WebAudioEngine({
    resolveAssetUrl: (key) => `/assets/${key}`,
    createElement: () => {
      const element = new FakeMediaElement();
      elements.push(element);
      return element;
    },
    ...options,
  });
  const player = new QueuePlayer<string>(engine, random);
  const events: PlaybackEvent[] = [];
  const errors: PlaybackError[] = [];
  const positions: number[] = [];
  player.playbackEventStream.subscribe((event) => events.push(event));
  player.playbackErrorStream.subscribe((error) => errors.push(error));
  player.positionStream.subscribe((position) => positions.push(position));
  const element = elements[0]!;
  return { player, element, elements, events, errors, positions };
}

/** A player with `sources` loaded at `index`, each item 100 s long. */
async function loaded(sources = THREE, index = 0, random?: () => number) {
  const env = setUp(random);
  const loading = env.player.setAudioSources(sources, { initialIndex: index });
  env.element.loadMetadata(100);
  await loading;
  return env;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading a playlist', () => {
  it('opens the initial item, resolves with its duration once loaded, and does not play', async () => {
    const { player, element, elements, events } = setUp();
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
    expect(durations).toEqual([undefined, 100_000, 101_500]);
    expect(events.at(-1)?.duration).toBe(101_500);
  });

  it('reads "asset:///" sources from the app assets and starts at the initial position', async () => {
    const { player, element } = setUp();
    const loading = player.setAudioSources([source('asset:///sounds/a%20b.mp3')], {
      initialPosition: 30_000,
    });
    expect(element.src).toBe('/assets/sounds/a b.mp3');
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
    loading.then(settled, settled);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    expect(player.processingState).toBe('loading');

    await vi.advanceTimersByTimeAsync(1);
    await expect(loading).rejects.toMatchObject({ name: 'PlaybackError', code: 2, index: 0 });
    expect(errors).toEqual([expect.objectContaining({ code: 2, index: 0 })]);
    expect(events.at(-1)).toMatchObject({ processingState: 'error', playing: false });
    expect(element.src).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up an item asked to play while it loads', async () => {
    const { player, errors } = withTimeOut();
    void player.setAudioSources(THREE).catch(() => undefined);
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
    const seen = errors.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toHaveLength(seen);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives every opened item a time of its own', async () => {
    const { player, errors } = withTimeOut();
    void player.setAudioSources(THREE).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(15_000);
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
    expect(errors).toEqual([]);
  });
});

describe('playing', () => {
  it('plays, ticks the position on each whole second while playing, and pauses', async () => {
    const { player, element, events, positions } = await loaded();
    await player.play();
    element.fire('playing');
    expect(events.at(-1)).toMatchObject({ playing: true, processingState: 'ready' });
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
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      const { player, element, positions } = await loaded([THREE[0]!]);
      await player.play();
      setHidden(true);
      const seen = positions.length;
      element.currentTime = 5;
      vi.advanceTimersByTime(1000);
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
    vi.advanceTimersByTime(590);
    expect(positions.at(-1)).toBe(12_400);
    vi.advanceTimersByTime(20);
    expect(positions.at(-1)).toBe(13_000);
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
    expect(element.playbackRate).toBe(1.5);
  });

  it('sets the volume on the element, within 0..1, and keeps it for the next item', async () => {
    const { player, element } = await loaded();
    expect(element.volume).toBe(1);
    const levels = [];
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
    element.pause();
    expect(player.playing).toBe(false);
  });

  it('reports the buffered end around the position', async () => {
    const { player, element, events } = await loaded();
    element.currentTime = 12;
    element.setBuffered([
      [0, 5],
      [10, 40.5],
    ]);
    expect(player.bufferedPosition).toBe(40_500);
    expect(events.at(-1)?.bufferedPosition).toBe(40_500);
  });
});

describe('moving through the playlist', () => {
  it('seeks in the item, and into another item once its metadata is there', async () => {
    const { player, element, positions } = await loaded();
    await player.seek(42_000);
    expect(element.currentTime).toBe(42);
    expect(positions.at(-1)).toBe(42_000);
    await player.seek(5000, 2);
    expect(element.src).toBe('https://x.test/2.mp3');
    expect(player.currentIndex).toBe(2);
    element.loadMetadata(100);
    expect(element.currentTime).toBe(5);
  });

  it.each<[string, LoopMode, boolean, number, 'next' | 'previous', number]>([
    ['next', 'off', false, 0, 'next', 1],
    ['no next at the end', 'off', false, 2, 'next', 2],
    ['next wraps with loop all', 'all', false, 2, 'next', 0],
    ['no previous at the start', 'off', false, 0, 'previous', 0],
    ['previous wraps with loop all', 'all', false, 0, 'previous', 2],
    ['next in shuffle order', 'off', true, 0, 'next', 2],
    ['previous in shuffle order', 'off', true, 1, 'previous', 2],
  ])('%s', async (_, loop, shuffle, start, direction, expected) => {
    // random 0.5 shuffles [0, 1, 2] into [0, 2, 1]
    const { player } = await loaded(THREE, 0);
    await player.setLoopMode(loop);
    await player.setShuffleModeEnabled(shuffle);
    await player.seek(0, start);
    await (direction === 'next' ? player.seekToNext() : player.seekToPrevious());
    expect(player.currentIndex).toBe(expected);
  });

  it('reshuffles with the current item first', async () => {
    const { player } = await loaded(THREE, 1, () => 0);
    await player.shuffle();
    expect(player.shuffleIndices[0]).toBe(1);
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2]);
  });

  it.each<[LoopMode, number, number | 'completed']>([
    ['off', 0, 1],
    ['off', 2, 'completed'],
    ['all', 2, 0],
  ])('with loop %s, the end of item %i goes on to %s', async (loop, start, expected) => {
    const { player, element, events } = await loaded(THREE, start);
    await player.setLoopMode(loop);
    await player.play();
    element.finish();
    if (expected === 'completed') {
      expect(events.at(-1)).toMatchObject({
        processingState: 'completed',
        playing: false,
        position: 100_000,
      });
      expect(element.src).toBe(`https://x.test/${start}.mp3`);
    } else {
      expect(player.currentIndex).toBe(expected);
      expect(element.src).toBe(`https://x.test/${expected}.mp3`);
      expect(element.log.at(-1)).toBe('play');
      expect(player.playing).toBe(true);
    }
  });

  it('moves on to the next item when the current one is removed', async () => {
    const { player, element } = await loaded(THREE, 1);
    await player.removeSource(1);
    expect(player.sequence.map((s) => s.uri)).toEqual([
      'https://x.test/0.mp3',
      'https://x.test/2.mp3',
    ]);
    expect(player.currentIndex).toBe(1);
    expect(element.src).toBe('https://x.test/2.mp3');
    await player.removeSource(0);
    expect(player.currentIndex).toBe(0);
  });
});

describe('dispose', () => {
  it('releases its element and ends its streams', async () => {
    const { player, element } = await loaded();
    await player.play();
    let completed = false;
    player.positionStream.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    expect(element.log.slice(-2)).toEqual(['pause', 'load']);
    expect(element.src).toBe('');
    expect(element.listeners).toBe(0);
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await player.play();
    await player.setAudioSources(THREE);
    expect(element.log.slice(-2)).toEqual(['pause', 'load']);
  });

  it('abandons a load in progress', async () => {
    const { player } = setUp();
    const loading = player.setAudioSources(THREE);
    await player.dispose();
    await expect(loading).rejects.toBeInstanceOf(PlaybackError);
  });
});
