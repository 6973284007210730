// The web engine's repeating source, played through a seamless loop (a fake opener over a
// `FakeMediaElement`): the loop's position, duration and buffering in place of the element's,
// seeking in it, turning it on and off mid-track, its failures and its disposal.
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '@/test/manualTimers';
import { FakeLoopOpener, FakeMediaElement } from './fake';
import { QueuePlayer } from './queue';
import type { AudioPlatformOptions, EngineEvent, PlaybackError } from './types';
import { WebAudioEngine } from './webEngine';

/**
 * Expected values compare the element's `src` with this plain address; while a loop feeds the
 * element, the fake opener gives it `blob:` and this address instead.
 */
const RAIN = 'https://x.test/rain.mp3';
/** The loop's track: 10 s. */
const TRACK = 10_000;

/**
 * The engine under test on one fake element, with its streams recorded from before any source is
 * set. `options` is spread last, so a test can replace a default, as the timeout test does with
 * `loadTimeoutMs`. `opener.open` can be passed unbound because it is an arrow function held in a
 * field.
 */
function setUp(options: Partial<AudioPlatformOptions> = {}) {
  const element = new FakeMediaElement();
  const opener = new FakeLoopOpener();
  const timers = new ManualTimers();
  const onUnplayable = vi.fn();
  const engine = new WebAudioEngine({
    resolveAssetUrl: (key) => `/app/${key}`,
    createElement: () => element,
    openLoop: opener.open,
    onUnplayable,
    timers,
    ...options,
  });
  const events: EngineEvent[] = [];
  const errors: PlaybackError[] = [];
  const ends: number[] = [];
  engine.eventStream.subscribe((event) => events.push(event));
  engine.errorStream.subscribe((error) => errors.push(error));
  engine.endStream.subscribe((index) => ends.push(index));
  return { engine, element, opener, timers, onUnplayable, events, errors, ends };
}

/** An engine looping RAIN from `at`, open and loaded, playing. */
async function looping(at = 0) {
  const env = setUp();
  // Not awaited yet: the load settles after the loop has opened and the metadata has come, both of
  // which happen below, so waiting here would hang.
  const loading = env.engine.setSources([{ uri: RAIN, loop: true }], at);
  await env.engine.play();
  // `open` takes the element over, resolves the opener's promise and lets five microtask turns
  // pass, so the engine has handled the open loop by the time this returns.
  const loop = await env.opener.last.open(TRACK);
  // The element's duration is what has been appended so far.
  env.element.loadMetadata(1.2);
  await loading;
  return { ...env, loop };
}

/** An engine playing RAIN as itself (no loop), 10 s long, at `seconds`. */
async function playingPlain(seconds: number) {
  const env = setUp();
  const loading = env.engine.setSources([{ uri: RAIN }]);
  env.element.loadMetadata(TRACK / 1000);
  await loading;
  await env.engine.play();
  // Set on the element directly, as playback would move it, so the engine sees no seek.
  env.element.currentTime = seconds;
  return env;
}

describe('a repeating source', () => {
  it("plays through the loop, not the element's own loop, once the loop has opened", async () => {
    const { engine, element, opener } = setUp();
    const loading = engine.setSources([{ uri: RAIN, loop: true }], 2_500);
    await engine.play();
    expect(opener.last.url).toBe(RAIN);
    // Nothing to play until the loop has the element: the start waits for it.
    expect(element.log).not.toContain('play');
    expect([engine.position, engine.processingState]).toEqual([2_500, 'loading']);
    const loop = await opener.last.open(TRACK);
    // The start is applied as one seek on the opened loop; a start of 0 would make none.
    expect(loop.seeks).toEqual([2_500]);
    expect(element.loop).toBe(false);
    expect(element.log.at(-1)).toBe('play');
    // Only 1.2 s has been appended, yet the load resolves with the loop's 10 000 ms, not 1 200.
    element.loadMetadata(1.2);
    await expect(loading).resolves.toBe(TRACK);
    expect([engine.duration, engine.position, engine.playing]).toEqual([TRACK, 2_500, true]);
  });

  it("reports the track's position, duration and buffering, not the element's, across copies", async () => {
    const { engine, element, events, ends, timers } = await looping();
    const before = events.length;
    // The element's duration grows as copies are appended; while the loop holds it, that growth
    // must reach no listener.
    element.duration = 31.2;
    element.fire('durationchange');
    expect(events).toHaveLength(before);
    // Into the third copy: 20.5 s of the element's time is 0.5 s into the track.
    element.currentTime = 20.5;
    timers.fireOneShotAt(20_500); // the tick planned where the copy starts again
    // 20 500 % 10 000 = 500, and floor(20 500 / 10 000) = 2 differs from the copy 0 noted at
    // opening, which is how the new start is noticed without a seek.
    expect(events.at(-1)).toMatchObject({ position: 500, duration: TRACK });
    // The loop holds the whole file: all of the track is buffered, however little the element has.
    element.setBuffered([[10, 23]]);
    expect(engine.bufferedPosition).toBe(TRACK);
    const emitted = events.length;
    element.setBuffered([[10, 40]]);
    expect([engine.bufferedPosition, events.length]).toEqual([TRACK, emitted]);
    // An `ended` from an element the loop feeds is not the track's end: no index is sent and the
    // state stays ready.
    element.fire('ended');
    expect([ends, engine.processingState]).toEqual([[], 'ready']);
  });

  it('seeks within the loop, and moves the start of a loop still opening', async () => {
    const { engine, loop } = await looping();
    await engine.seek(7_000);
    expect([loop.seeks.at(-1), engine.position]).toEqual([7_000, 7_000]);
    const other = setUp();
    void other.engine.setSources([{ uri: RAIN, loop: true }]);
    // With the loop still opening there is nothing to seek, so the call only moves the stored
    // start; the loop then gets a single seek, to 4 000.
    await other.engine.seek(4_000);
    expect(other.engine.position).toBe(4_000);
    expect((await other.opener.last.open(TRACK)).seeks).toEqual([4_000]);
  });

  it('takes a playing track over from where it has got to when turned on mid-track', async () => {
    const { engine, element, opener, events } = await playingPlain(4);
    await engine.setSourceLoop(0, true);
    // The element's own loop bridges the opening; the track plays on meanwhile.
    expect([element.loop, element.paused]).toEqual([true, false]);
    // Moved on after the loop was asked for: the start is read at takeover, so the seek below is
    // to 4 600 and not to the 4 000 of the request.
    element.currentTime = 4.6;
    expect(engine.position).toBe(4_600);
    const loop = await opener.last.open(TRACK);
    expect(loop.seeks).toEqual([4_600]);
    expect(element.log.at(-1)).toBe('play');
    expect(events.at(-1)).toMatchObject({ playing: true, position: 4_600 });
  });

  it('opens the track again as itself where the loop stood when turned off, so that it ends', async () => {
    const { engine, element, loop, ends } = await looping();
    element.currentTime = 27; // third copy, 7 s in
    // The position is read before the loop is disposed, since disposal empties the element: 27 000
    // % 10 000 = 7 000, which becomes the start of the plain track.
    await engine.setSourceLoop(0, false);
    expect(loop.disposed).toBe(true);
    expect([element.src, element.loop, engine.position]).toEqual([RAIN, false, 7_000]);
    // The reopened track stands at 7 s once its metadata is in, and from here the duration is the
    // element's 10.05 s instead of the loop's 10 s.
    element.loadMetadata(10.05);
    expect([element.currentTime, engine.duration]).toEqual([7, 10_050]);
    expect(element.log.at(-1)).toBe('play');
    element.finish();
    expect([ends, engine.processingState]).toEqual([[0], 'completed']);
  });

  it('gives an opening up when turned off before the loop took over', async () => {
    const { engine, element, opener } = await playingPlain(4);
    await engine.setSourceLoop(0, true);
    const opening = opener.last;
    await engine.setSourceLoop(0, false);
    expect(opening.options.signal?.aborted).toBe(true);
    // The element never left its own source, so only its `loop` flag is cleared and the sound goes
    // on without a reload.
    expect([element.src, element.loop, element.paused]).toEqual([RAIN, false, false]);
  });
});

describe("a repeating source's failures", () => {
  it('fails to load, with the network code, when the loop cannot fetch the track', async () => {
    const { engine, opener, errors } = setUp();
    const loading = engine.setSources([{ uri: 'asset:///sounds/rain.mp3', loop: true }]);
    await opener.last.fail(new Error('Could not load /app/sounds/rain.mp3: HTTP 404'));
    await expect(loading).rejects.toMatchObject({ code: 2, message: expect.stringMatching(/404/) });
    expect([errors.length, engine.processingState]).toEqual([1, 'error']);
    // Opened again, the sound is asked for afresh.
    void engine.setSources([{ uri: 'asset:///sounds/rain.mp3', loop: true }]);
    expect(opener.last.url).toBe('/app/sounds/rain.mp3?retry=1');
  });

  it('fails to load when the loop has not opened in time, and gives the opening up', async () => {
    const { engine, opener, timers } = setUp({ loadTimeoutMs: 5_000 });
    const loading = engine.setSources([{ uri: RAIN, loop: true }]);
    timers.fireOneShotAt(5_000);
    await expect(loading).rejects.toMatchObject({ code: 2 });
    expect(opener.last.options.signal?.aborted).toBe(true);
  });

  // Each row names who reports first; the test then has both report, so the failure arrives three
  // times in all.
  it.each([
    ['the element', (env: Awaited<ReturnType<typeof looping>>) => env.element.fail(3, 'bad')],
    [
      'the loop',
      (env: Awaited<ReturnType<typeof looping>>) =>
        env.opener.last.options.onError!(new Error('bad')),
    ],
  ])(
    'tells of a decode failure once, as of the track, whether %s or both report it',
    async (_, first) => {
      const env = await looping();
      first(env);
      env.element.fail(3, 'bad');
      env.opener.last.options.onError!(new Error('bad'));
      expect(env.errors.map((e) => e.code)).toEqual([3]);
      // The address told is the track's, not the `blob:` one the element holds while the loop
      // feeds it.
      expect(env.onUnplayable.mock.calls).toEqual([[RAIN]]);
      expect([env.engine.processingState, env.engine.playing]).toEqual(['error', false]);
    },
  );

  it("plays on with the element's own loop when a loop turned on mid-track cannot open", async () => {
    const { engine, element, opener, errors } = await playingPlain(4);
    await engine.setSourceLoop(0, true);
    await opener.last.fail(new Error('offline'));
    // The opening failed before takeover, so the element was never touched and needs no reopening:
    // it plays on, and no error is sent.
    expect([element.src, element.loop, element.paused, errors]).toEqual([RAIN, true, false, []]);
    // Taken over before it failed: the track opens again where it was.
    await engine.setSourceLoop(0, false);
    await engine.setSourceLoop(0, true);
    element.currentTime = 6;
    // Takeover stores the position, 6 000, and gives the element a `blob:` source, so after the
    // failure the track has to be opened again from there.
    opener.last.takeOver();
    await opener.last.fail(new Error('refused'));
    expect([element.src, element.loop, engine.position, errors]).toEqual([RAIN, true, 6_000, []]);
  });
});

describe('disposing of a repeating source', () => {
  it('disposes of the loop, or gives its opening up', async () => {
    const { engine, loop, element } = await looping();
    await engine.dispose();
    expect([loop.disposed, element.src, element.listeners]).toEqual([true, '', 0]);
    const other = setUp();
    // The load is still pending when the engine goes; the catch keeps a rejection of it from
    // surfacing as unhandled.
    void other.engine.setSources([{ uri: RAIN, loop: true }]).catch(() => undefined);
    await other.engine.dispose();
    expect(other.opener.last.options.signal?.aborted).toBe(true);
  });

  it('disposes of the loop when another source is opened', async () => {
    const { engine, loop, element } = await looping();
    void engine.setSources([{ uri: 'https://x.test/birds.mp3' }]);
    // Order matters here: disposing removes the element's `src`, so the new address survives only
    // if the loop goes before it is set.
    expect([loop.disposed, element.src, element.loop]).toEqual([
      true,
      'https://x.test/birds.mp3',
      false,
    ]);
  });
});

describe('the playlist player repeating', () => {
  it('repeats one item through the loop, and plays it as itself again with repeat off', async () => {
    const { engine, element, opener } = setUp();
    const player = new QueuePlayer<string>(engine);
    const loading = player.setAudioSources([{ uri: RAIN, tag: 'rain' }]);
    element.loadMetadata(10);
    await loading;
    await player.setLoopMode('one');
    await opener.last.open(TRACK);
    expect(element.src).toBe(`blob:${RAIN}`);
    await player.setLoopMode('off');
    expect([element.src, element.loop]).toEqual([RAIN, false]);
  });

  it('loops a one-item playlist looping all, and stops when it grows', async () => {
    const { engine, element, opener } = setUp();
    const player = new QueuePlayer<string>(engine);
    const two = [RAIN, 'https://x.test/birds.mp3'].map((uri) => ({ uri, tag: uri }));
    const loading = player.setAudioSources(two.slice(0, 1));
    element.loadMetadata(10);
    await loading;
    await player.setLoopMode('all');
    expect(opener.openings).toHaveLength(1);
    // The loop is still opening here, so it has not replaced the element's source yet. Not
    // awaited, as the metadata is given only below.
    void player.setAudioSources(two);
    expect([element.src, element.loop]).toEqual([RAIN, false]);
    element.loadMetadata(10);
    await player.removeSource(1);
    // `openings` keeps those given up too, so 2 means one new opening once the list is back to a
    // single item.
    expect(opener.openings).toHaveLength(2);
  });
});
