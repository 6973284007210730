/*
 * Drives a `MixEngine` whose sources each play on a real `WebAudioEngine` over a fake element, and
 * checks the outcome mostly on the elements themselves: which hold an address, which are paused,
 * at what volume. `mix` builds the set and hands its manual clock to the mix engine alone, so that
 * clock moves only the fades. A test typically gives sources, calls `flush` so the loops can open,
 * then `advance` to step the fades. Loads wait for metadata, which `loadAll` gives; tests not
 * about loading leave theirs pending.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '@/test/manualTimers';
import { FakeMediaElement } from './fake';
import { MixEngine } from './mixEngine';
import { MIX_FADE_MS, MIX_FADE_STEP_MS } from './mixFades';
import { openElementLoop } from './seamless/elementLoop';
import type { EngineSource, PlaybackError } from './types';
import { WebAudioEngine } from './webEngine';

/**
 * The test of quick changes looks these up by identity in a `Set`, while the engine matches a
 * source by its `uri`, so a spread copy such as `{ ...RAIN, volume: 0.8 }` is still the same
 * source to it.
 */
const RAIN = { uri: 'https://x.test/rain.mp3', loop: true };
const FIRE = { uri: 'https://x.test/fire.mp3', loop: true };
const WIND = { uri: 'https://x.test/wind.mp3', loop: true };

/**
 * A mix engine over element engines of fake elements, on a clock the test moves. Their loops are
 * the elements' own, so each element holds its sound's address (the seamless loop has tests of
 * its own).
 */
function mix() {
  const timers = new ManualTimers();
  // Grows with each element made and is never trimmed, so its length counts the elements ever
  // created, and released ones stay to be checked.
  const elements: FakeMediaElement[] = [];
  const engine = new MixEngine(
    () =>
      new WebAudioEngine({
        resolveAssetUrl: (key) => `/assets/${key}`,
        openLoop: async (element, url, options) =>
          openElementLoop(element as HTMLAudioElement, url, options),
        createElement: () => {
          const element = new FakeMediaElement();
          elements.push(element);
          return element;
        },
      }),
    timers,
  );
  const errors: PlaybackError[] = [];
  engine.errorStream.subscribe((error) => errors.push(error));
  /** The element of `source`, the one that holds it now. */
  const of = (source: EngineSource) => elements.find((element) => element.src === source.uri);
  const held = () => elements.filter((element) => element.src !== '');
  const playingOnes = () => held().filter((element) => !element.paused);
  /** Moves the clock `ms` on, one fade step at a time. */
  const advance = (ms: number) => {
    const end = timers.time + ms;
    // The minimum makes the last step land exactly on `end` when `ms` is no multiple of the step.
    while (timers.time < end) timers.fireAt(Math.min(end, timers.time + MIX_FADE_STEP_MS));
  };
  return { engine, elements, errors, timers, of, held, playingOnes, advance };
}

/** Lets the engines' loops open: the opening is asynchronous, as the seamless loop's is. */
async function flush(): Promise<void> {
  // Runs microtasks only: the manual clock stands still, so no fade takes a step here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Loads each element's metadata (a 10 s sound), once the loops have opened. */
async function loadAll(elements: readonly FakeMediaElement[]): Promise<void> {
  await flush();
  elements
    .filter((element) => element.src && isNaN(element.duration))
    .forEach((e) => e.loadMetadata(10));
}

describe('the mix engine: several sources together', () => {
  it('plays every source on an element of its own, each looping at its volume times the mix volume', async () => {
    const { engine, of, playingOnes, elements } = mix();
    const loading = engine.setSources([
      { ...RAIN, volume: 0.8 },
      { ...FIRE, volume: 0.5 },
      { ...WIND, volume: 0.25 },
    ]);
    await loadAll(elements);
    await expect(loading).resolves.toBe(10_000);
    await engine.setVolume(0.5);
    await engine.play();
    expect(playingOnes()).toHaveLength(3);
    // Source volume times mix volume: 0.8 × 0.5 = 0.4, 0.5 × 0.5 = 0.25 and 0.25 × 0.5 = 0.125;
    // the fade's gain is 1, as the sources were opened while paused.
    expect([of(RAIN), of(FIRE), of(WIND)].map((e) => [e?.volume, e?.loop])).toEqual([
      [0.4, true],
      [0.25, true],
      [0.125, true],
    ]);
    expect([engine.playing, engine.processingState]).toEqual([true, 'ready']);

    await engine.setSourceVolume(1, 1);
    expect(of(FIRE)?.volume).toBe(0.5);
    await engine.pause();
    expect(playingOnes()).toHaveLength(0);
    await engine.play();
    expect(playingOnes()).toHaveLength(3);
  });

  it('brings a source in while playing with a fade, and fades one out before releasing its element', async () => {
    const { engine, of, advance, elements, timers } = mix();
    void engine.setSources([RAIN]);
    await flush();
    await engine.play();
    // RAIN is matched by its URI and sounds on; only FIRE is opened, at gain 0 because the mix is
    // playing.
    void engine.setSources([RAIN, FIRE]);
    await flush();
    const fire = of(FIRE)!;
    expect([fire.paused, fire.volume]).toEqual([false, 0]);
    const levels: number[] = [];
    for (let t = 0; t < MIX_FADE_MS; t += 100) {
      advance(100);
      levels.push(Number(fire.volume.toFixed(2)));
    }
    // Three samples 100 ms apart reach 1, so the fade is linear over 300 ms: 1/3, 2/3, 1.
    expect(levels).toEqual([0.33, 0.67, 1]);
    expect(of(RAIN)?.volume).toBe(1);
    expect(timers.ticking).toBe(false);

    void engine.setSources([FIRE]);

    await flush();
    const rain = elements[0]!;
    // Half of the fade: the element must still hold its sound, since release waits for gain 0.
    advance(150);
    expect([rain.src, rain.paused]).toEqual([RAIN.uri, false]);
    expect(rain.volume).toBeCloseTo(0.5);
    advance(150);
    expect([rain.src, rain.paused, rain.listeners]).toEqual(['', true, 0]);
    expect(timers.ticking).toBe(false);
  });

  it('keeps one element per source: a source given again while it fades out comes back on it', async () => {
    const { engine, elements, of, advance } = mix();
    void engine.setSources([RAIN, FIRE]);
    await flush();
    await engine.play();
    void engine.setSources([RAIN]);
    await flush();
    advance(200);
    // 200 of 300 ms faded out leaves 1/3. Coming back starts from there, so the remaining 2/3
    // takes the 200 ms advanced below.
    expect(of(FIRE)?.volume).toBeCloseTo(1 / 3);
    void engine.setSources([RAIN, FIRE]);
    await flush();
    advance(200);
    expect(of(FIRE)?.volume).toBe(1);
    expect(elements).toHaveLength(2);
  });

  it('changes the sources at once while paused, and releases every element on dispose', async () => {
    const { engine, elements, held, timers } = mix();
    void engine.setSources([RAIN, FIRE]);
    await flush();
    void engine.setSources([FIRE, WIND]);
    await flush();
    // While paused there is no fade: RAIN was released in the same call and WIND opened at full
    // gain.
    expect(held().map((e) => [e.src, e.volume])).toEqual([
      [FIRE.uri, 1],
      [WIND.uri, 1],
    ]);
    expect(timers.ticking).toBe(false);
    await engine.play();
    await engine.dispose();
    expect(held()).toHaveLength(0);
    expect(elements.every((element) => element.paused && element.listeners === 0)).toBe(true);
    await engine.play();
    expect(engine.playing).toBe(false);
  });

  it('reports a failing source with its index and plays the others on; all failing pauses the mix', async () => {
    const { engine, of, errors, playingOnes, elements } = mix();
    const loading = engine.setSources([RAIN, FIRE, WIND]);
    await engine.play();
    of(FIRE)!.fail(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED');
    // The failed source is already settled, but `setSources` waits for all of them before it
    // rejects, so the other two need their metadata first.
    await loadAll(elements);
    await expect(loading).rejects.toMatchObject({ code: 4, index: 1 });
    expect(errors.map((e) => [e.code, e.index, e.message])).toEqual([
      [4, 1, 'MEDIA_ERR_SRC_NOT_SUPPORTED'],
    ]);
    expect(playingOnes().map((e) => e.src)).toEqual([RAIN.uri, WIND.uri]);
    expect([engine.playing, engine.processingState]).toEqual([true, 'ready']);

    of(RAIN)!.fail(2, 'network');
    of(WIND)!.fail(3, 'decode');
    expect([engine.playing, engine.processingState]).toEqual([false, 'error']);
  });

  it('pauses the whole mix when the system pauses one of its elements', async () => {
    const { engine, of, playingOnes } = mix();
    void engine.setSources([RAIN, FIRE]);
    await flush();
    await engine.play();
    // Paused on the element, past the engine. The mix is checked with no await in between, so it
    // must silence the others in the same turn.
    of(RAIN)!.pause();
    expect(engine.playing).toBe(false);
    expect(playingOnes()).toHaveLength(0);
  });

  it.each([
    ['one sound on', [RAIN]],
    ['nothing on', []],
  ])(
    'ends thirty quick changes in the last one asked (%s), with one element per source and none left playing',
    async (_, first) => {
      const { engine, elements, held, playingOnes, advance } = mix();
      void engine.setSources(first);
      await flush();
      await engine.play();
      const sounds = [RAIN, FIRE, WIND];
      let on = new Set<EngineSource>(first);
      for (let tap = 0; tap < 30; tap++) {
        // 7 leaves 1 when divided by 3, so this cycles RAIN, FIRE, WIND. Each is toggled ten
        // times, an even number, so the set ends as it began: RAIN alone, or empty.
        const sound = sounds[(tap * 7) % 3]!;
        on = new Set(on.has(sound) ? [...on].filter((s) => s !== sound) : [...on, sound]);
        // As the mix handler does: with the last sound off the mix pauses, and a sound turned
        // on plays it again.
        void engine.setSources(sounds.filter((s) => on.has(s)));
        await flush();
        if (on.size > 0) void engine.play();
        // Both steps are shorter than the 300 ms fade, so changes land while earlier fades are
        // still under way.
        advance(tap % 4 === 0 ? 120 : 10);
        for (const source of sounds)
          expect(held().filter((e) => e.src === source.uri).length).toBeLessThanOrEqual(1);
      }
      // One whole fade lets what was left out reach silence and be released, even when the last
      // change emptied the mix and `playing` is already false.
      advance(MIX_FADE_MS);
      const asked = sounds.filter((s) => on.has(s)).map((s) => s.uri);
      expect(held().map((e) => e.src)).toEqual(asked);
      expect(playingOnes().map((e) => e.src)).toEqual(asked);
      expect(held().every((e) => e.volume === 1)).toBe(true);
      expect(engine.playing).toBe(asked.length > 0);
      expect(elements.filter((e) => !e.src).every((e) => e.paused)).toBe(true);
    },
  );

  it('lets a sound go at once when it is left out before its fade in has taken a step', async () => {
    const { engine, held, playingOnes, advance } = mix();
    void engine.setSources([RAIN]);
    await flush();
    await engine.play();
    void engine.setSources([RAIN, FIRE]);
    await flush();
    // Left out again within the same step: its gain is still 0, so there is nothing to fade.
    void engine.setSources([RAIN]);
    await flush();
    advance(MIX_FADE_MS);
    // FIRE opened at gain 0 and no clock step ran between the two calls, so its element must have
    // been released without a fade.
    expect(held().map((e) => e.src)).toEqual([RAIN.uri]);
    expect(playingOnes().map((e) => e.src)).toEqual([RAIN.uri]);
  });
});
