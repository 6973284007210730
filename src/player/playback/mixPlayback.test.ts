// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MixerSound } from '@/config';
import { FakeAudioEngine } from '@/platform/audio/fake';
import { FakeMediaService } from '@/platform/mediaSession/fake';
import { P1, settle, setUp, specs } from '@/test/playerControllerFixture';
import { createMixServiceStarter } from './mediaService';
import type { SoundedMix } from './mixHandler';
import { sleepTimersOf } from './sleepTimers';

// Vitest's clock drives the controllers' timers, the countdown's ticks and the fade's steps.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const MIXER = '/mixer';
const SOUNDS: MixerSound[] = ['Rain', 'Fire', 'Wind'].map((title) => ({
  id: title.toLowerCase(),
  title,
  sourceType: 'assets',
  path: `sounds/${title.toLowerCase()}.mp3`,
}));
/**
 * Rain becomes source 0 and fire source 1, in the order of `on`, and wind stays off. `follow`
 * hands the engine the sources' volumes 1 and 0.5 as they are and the master 0.8 on its own, so
 * `engine.volume` in these tests is the master times the fade.
 */
const RAIN_AND_FIRE: SoundedMix = {
  on: ['rain', 'fire'],
  volumes: { rain: 1, fire: 0.5 },
  master: 0.8,
  playing: true,
};

/** The playback service over fake players and fake mix engines, through a fake media service. */
function mixPlayback() {
  const engines: FakeAudioEngine[] = [];
  const mediaService = new FakeMediaService();
  const initialiseMix = createMixServiceStarter({
    mediaService,
    packageName: 'org.test',
    // This resolves to a maker of engines, and each call of that maker records its engine, so
    // `engines[0]` belongs to the first mix started and `engines[1]` to the second.
    mixEngines: async () => () => {
      const engine = new FakeAudioEngine();
      engines.push(engine);
      return engine;
    },
  });
  return { ...setUp({ initialiseMix }), engines, mediaService };
}

describe('PlaybackService: a mix or a player, one at a time', () => {
  it('starting a mix stops the player that plays; opening a player stops the mix', async () => {
    const { playback, controller, players, engines, activePlayer } = mixPlayback();
    const screen = controller(P1);
    await screen.loadTracks(specs('a.mp3'));
    await screen.play();
    await settle();
    expect(players[0]!.playing).toBe(true);

    const mix = await playback.startMix(MIXER, SOUNDS);
    mix.follow(RAIN_AND_FIRE);
    // `startMix` empties the holder before it makes the mix's handler, so the player is already
    // stopped and disposed here. `arrayContaining` asks only that both calls happened, in whatever
    // order.
    expect(players[0]!.methods).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(players[0]!.playing).toBe(false);
    expect(activePlayer.activeId).toBe(MIXER);
    expect([playback.handler, playback.mixHandler, playback.playlistHandler]).toEqual([
      mix,
      mix,
      undefined,
    ]);
    // The player's screen sees no handler of its own kind.
    expect(screen.handler).toBeUndefined();
    expect(engines[0]!.playing).toBe(true);

    await screen.openTrack(P1, 0, screen.state.value.queue);
    await settle();
    // The last two calls are compared, so nothing may reach the engine after its release.
    expect(engines[0]!.methods.slice(-2)).toEqual(['stop', 'dispose']);
    // Disposal unsubscribes the handler from the engine's events, so the handler publishes false
    // itself if the stop has not done so yet.
    expect(mix.playing.value).toBe(false);
    expect(playback.mixHandler).toBeUndefined();
    expect(activePlayer.activeId).toBe(P1);
  });

  it('replaces one mix with the next, and holds none when the media service fails', async () => {
    const { playback, engines, mediaService } = mixPlayback();
    const first = await playback.startMix(MIXER, SOUNDS);
    first.follow(RAIN_AND_FIRE);
    // The same route and sounds still give a new handler, not the one already held.
    const second = await playback.startMix(MIXER, SOUNDS);
    expect(engines[0]!.disposed).toBe(true);
    expect(playback.handler).toBe(second);
    expect(mediaService.handler).toBe(second);

    // The holder is emptied before the service is asked, so a failure cannot bring the second mix
    // back: its engine is gone and no handler is held.
    mediaService.failure = new Error('no service');
    await expect(playback.startMix(MIXER, SOUNDS)).rejects.toThrow('no service');
    expect(engines[1]!.disposed).toBe(true);
    expect(playback.handler).toBeUndefined();
  });
});

describe('PlaybackService: the sleep timer on a mix', () => {
  it('fades the whole mix under its master volume, pauses it at the end, and tells the screen', async () => {
    const { playback, engines } = mixPlayback();
    const mix = await playback.startMix(MIXER, SOUNDS);
    mix.follow(RAIN_AND_FIRE);
    const engine = engines[0]!;
    const sleepTimers = sleepTimersOf(playback);
    sleepTimers.screenOpened(MIXER);
    sleepTimers.of(MIXER).setRemaining(20_000);
    sleepTimers.start(MIXER);
    const deadline = Date.now() + 20_000;
    // Moves the clock to `msLeft` before the deadline: `at(5000)` after `at(10_001)` advances 5001
    // ms. A negative value lands past the deadline, and calls must go from more time left to less,
    // since the clock only moves forward.
    const at = (msLeft: number) => vi.advanceTimersByTime(deadline - msLeft - Date.now());

    at(10_001);
    expect(engine.volume).toBeCloseTo(0.8);
    at(5000);
    // The fade's share of 0.25 multiplies the master and does not replace it: 0.8 * 0.25 = 0.2.
    expect(engine.volume).toBeCloseTo(0.8 * 0.25);
    at(0);
    // At the deadline the mix is silent yet still playing; the pause comes one second later.
    expect([engine.playing, engine.volume]).toEqual([true, 0]);
    at(-1000);
    expect(engine.playing).toBe(false);
    expect(mix.playing.value).toBe(false);
    // Back at the mix's own volume once paused, for the next play.
    expect(engine.volume).toBeCloseTo(0.8);
    expect(sleepTimers.runningRoute).toBeUndefined();
  });
});
