/*
 * Runs a MixSession against the app's playback fixture with fake engines, and checks that the
 * model and the playing mix follow each other both ways. Changes to `mixer.model` must reach the
 * engine's sources and volumes; pauses, failures and takeovers must come back into the model's
 * state, `active`, `failures` and `problems`. The work between is asynchronous, so a test changes
 * something, awaits `settle` or `started`, and only then looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MixerActivityConfig } from '@/config';
import { DeveloperLog } from '@/lib';
import { FakeAudioEngine } from '@/platform/audio/fake';
import { PlaybackError } from '@/platform/audio/types';
import { FakeMediaService } from '@/platform/mediaSession/fake';
import { fakePreferences } from '@/platform/preferences/fake';
import { createMixServiceStarter } from '@/player';
import { P1, settle, setUp, specs } from '@/test/playerControllerFixture';
import { MixSession, mixSessionOf } from './mixSession';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const MIXER = {
  route: '/mixer',
  mixes: [],
  sounds: ['Rain', 'Fire', 'Wind'].map((title) => ({
    id: title.toLowerCase(),
    title,
    sourceType: 'assets',
    path: `sounds/${title.toLowerCase()}.mp3`,
  })),
} as unknown as MixerActivityConfig;

/** A mixer's session over the app's playback, with fake mix engines and a fake player. */
function session() {
  // Collects the engines in the order they are made, so a test can tell a mix that was updated
  // (still one engine) from one started anew (a second).
  const engines: FakeAudioEngine[] = [];
  const mediaService = new FakeMediaService();
  const initialiseMix = createMixServiceStarter({
    mediaService,
    packageName: 'org.test',
    mixEngines: async () => () => {
      const engine = new FakeAudioEngine();
      engines.push(engine);
      return engine;
    },
  });
  const fixture = setUp({ initialiseMix });
  const services = {
    playback: fixture.playback,
    preferences: fakePreferences(),
    developerLog: new DeveloperLog(),
  };
  const mixer = new MixSession(MIXER, services);
  return { ...fixture, engines, mediaService, mixer, services };
}

/** Waits for the `n`th mix engine: the mix's code is fetched with the first mix. */
async function started(engines: readonly FakeAudioEngine[], n = 1) {
  // `vi.waitFor` moves the fake clock on between its tries, so this does not hang under the fake
  // timers. `n` counts the engines made since the session began, not those still in use.
  await vi.waitFor(() => expect(engines).toHaveLength(n));
  await settle();
}

const uris = (engine: FakeAudioEngine) => engine.sources.map((source) => source.uri);

describe('MixSession', () => {
  it('starts the mix at the first sound turned on and follows every change after', async () => {
    const { mixer, engines, playback, activePlayer } = session();
    expect(mixer.active.value).toBe(false);
    mixer.model.toggle('rain');
    await started(engines);
    expect(activePlayer.activeId).toBe('/mixer');
    expect(mixer.active.value).toBe(true);
    // Thirty quick taps, fifteen on each of Fire and Wind, while the mix plays: both end on.
    for (let i = 0; i < 30; i++) mixer.model.toggle(i % 2 ? 'wind' : 'fire');
    mixer.model.setVolume('rain', 0.8);
    mixer.model.setMaster(0.5);
    await settle();
    expect(engines).toHaveLength(1);
    // Fifteen toggles is an odd number, so Fire and Wind both end on, and the sources stand in the
    // order the sounds were first turned on. All of it must reach the one engine already playing.
    expect(uris(engines[0]!)).toEqual(
      ['rain', 'fire', 'wind'].map((s) => `asset:///sounds/${s}.mp3`),
    );
    mixer.model.toggle('fire');
    await settle();
    expect(engines[0]!.sources.map((s) => [s.uri, s.volume])).toEqual([
      ['asset:///sounds/rain.mp3', 0.8],
      ['asset:///sounds/wind.mp3', 0.5],
    ]);
    // The master goes to the engine's own volume and is not multiplied into the sources: rain
    // stays at 0.8 above, and wind at its starting 0.5.
    expect(engines[0]!.volume).toBe(0.5);
    expect(playback.mixHandler?.nowPlaying.value?.title).toBe('Rain + Wind');
  });

  it('follows pauses and plays from the media controls, and Stop all pauses the mix', async () => {
    const { mixer, engines, mediaService } = session();
    mixer.model.toggle('rain');
    await started(engines);
    expect(engines[0]!.playing).toBe(true);
    await mediaService.action('pause');
    await settle();
    // The media controls act on the playback, not on the model, so this shows the change coming
    // back into the state the screen draws.
    expect(mixer.model.state.value.playing).toBe(false);
    await mediaService.action('play');
    await settle();
    expect(mixer.model.state.value.playing).toBe(true);
    mixer.model.stopAll();
    await settle();
    expect(engines[0]!.playing).toBe(false);
  });

  it('lets the mix go when a player takes over, and starts a new one at the next play', async () => {
    const { mixer, engines, controller } = session();
    mixer.model.toggle('rain');
    await started(engines);
    const player = controller(P1);
    await player.loadTracks(specs('a.mp3'));
    await player.play();
    await settle();
    // A takeover disposes of the engine rather than pausing it, which is why the next play has to
    // make a second one.
    expect(engines[0]!.disposed).toBe(true);
    expect([mixer.model.state.value.playing, mixer.active.value]).toEqual([false, false]);
    // The sounds stay on, paused, for the next play.
    expect(mixer.model.state.value.on).toEqual(['rain']);

    mixer.model.play();
    await started(engines, 2);
    expect(engines[1]!.playing).toBe(true);
    expect(mixer.active.value).toBe(true);
    // The takeover works the other way as well: once the mix plays again, the player has lost its
    // handler.
    expect(player.handler).toBeUndefined();
  });

  it('shows the sounds that fail, with their reasons, and forgets them when the mix goes', async () => {
    const { mixer, engines, controller } = session();
    mixer.model.apply({ volumes: { rain: 1, fire: 1 }, master: 1 });
    await started(engines);
    // The last argument is the place of the failing source, counted from 0: with rain and fire on,
    // 1 is fire.
    engines[0]!.errors.next(new PlaybackError(4, '', 1));
    expect([...mixer.failures.value]).toEqual([
      ['fire', 'The sound is in a format this device cannot play'],
    ]);
    // One failed sound does not pause the mix; the others play on.
    expect(mixer.model.state.value.playing).toBe(true);

    await controller(P1).openTrack(P1, 0, []);
    await settle();
    expect(mixer.failures.value.size).toBe(0);
  });

  it('says so when the mix cannot start, and shows it paused', async () => {
    const { mixer, mediaService } = session();
    mediaService.failure = new Error('no service');
    const said: string[] = [];
    // Subscribed before the toggle, so that the message of the failed start is not missed.
    mixer.problems.subscribe((text) => said.push(text));
    mixer.model.toggle('rain');
    await settle();
    expect(said).toEqual(['The mix could not be started.']);
    // The sound stays on although nothing plays, so a later play can try the same mix again.
    expect(mixer.model.state.value).toMatchObject({ on: ['rain'], playing: false });
  });

  it('is one per mixer route for the run', () => {
    const { services } = session();
    const first = mixSessionOf(MIXER, services);
    // The same object must come back for the same route and services, so that a mixer screen
    // opened again finds the mix it left.
    expect(mixSessionOf(MIXER, services)).toBe(first);
    expect(mixSessionOf({ ...MIXER, route: '/other' }, services)).not.toBe(first);
  });
});
