/*
 * Drives a mix handler from its three sides: mixes given to `follow`, actions from the media
 * controls, and errors raised by the engine. The checks read the fake engine's sources and calls,
 * the items and states published to the fake media service, and the handler's own observable
 * values. Each mix passed to `follow` is a whole state, not a change to the last one, so the tests
 * can go from any mix to any other.
 */
import { describe, expect, it } from 'vitest';
import type { MixerSound } from '@/config';
import { FakeAudioEngine } from '@/platform/audio/fake';
import { PlaybackError } from '@/platform/audio/types';
import { FakeMediaService } from '@/platform/mediaSession/fake';
import { ActivePlayer, STOPPED } from './activePlayer';
import { mediaServiceSettings } from './mediaService';
import { MixHandler, type SoundedMix } from './mixHandler';

/**
 * The paths cover three cases: a space inside a name is encoded as %20, blanks around a path are
 * trimmed, and a network address is used as it stands.
 */
const SOUNDS: MixerSound[] = [
  { id: 'rain', title: 'Rain', sourceType: 'assets', path: 'sounds/rain drops.mp3' },
  { id: 'fire', title: 'Fire', sourceType: 'assets', path: ' sounds/fire.mp3 ' },
  {
    id: 'thunder',
    title: 'Thunder',

    sourceType: 'network',
    path: 'https://sounds.example/thunder.mp3',
  },
];
const RAIN_URI = 'asset:///sounds/rain%20drops.mp3';
const FIRE_URI = 'asset:///sounds/fire.mp3';

/**
 * A field given in `change` replaces the whole default field. Passing `volumes` with only rain and
 * fire therefore leaves thunder without a volume, which matters only if thunder is on.
 */
const mixOf = (change: Partial<SoundedMix> = {}): SoundedMix => ({
  on: ['rain', 'fire'],
  volumes: { rain: 0.8, fire: 0.4, thunder: 0.5 },
  master: 0.5,
  playing: true,
  ...change,
});

/** A mix handler served by a fake media service, over a fake engine. */
async function served() {
  const engine = new FakeAudioEngine();
  const activePlayer = new ActivePlayer();
  // An id is made active first, so that the stop test can see it change to `STOPPED`.
  activePlayer.setActive('/mixer');
  const service = new FakeMediaService();
  const handler = await service.init(
    mediaServiceSettings('org.test'),
    () => new MixHandler({ engine, sounds: SOUNDS, activePlayer }),
  );
  const playing: boolean[] = [];
  // Subscribing delivers the current value at once, so the list starts with false before any mix
  // is followed.
  handler.playing.subscribe((value) => playing.push(value));
  return { engine, activePlayer, service, handler, playing };
}

describe('the mix handler: following the mix', () => {
  it('sounds each sound on, looping at its volume, under the master volume, and plays', async () => {
    const { engine, handler } = await served();
    handler.follow(mixOf());
    expect(engine.sources).toEqual([
      { uri: RAIN_URI, loop: true, volume: 0.8 },
      { uri: FIRE_URI, loop: true, volume: 0.4 },
    ]);
    expect([engine.volume, engine.playing]).toEqual([0.5, true]);

    // A volume alone changes that source's volume; the sources stay as they are.
    engine.calls.length = 0;
    handler.follow(mixOf({ volumes: { rain: 0.8, fire: 1 }, master: 0.25 }));
    // Sources are addressed by their place among the sounds on: fire is second, so index 1. Rain
    // keeps 0.8 and gets no call, and the exact list shows that the sources were not set again,
    // which could interrupt the sound.
    expect(engine.calls).toEqual([
      { method: 'setSourceVolume', args: [1, 1] },
      { method: 'setVolume', args: [0.25] },
    ]);

    // An id that matches no offered sound is skipped, so thunder alone is left to sound.
    handler.follow(mixOf({ on: ['thunder', 'nothing-offered'], playing: false }));
    expect(engine.sources).toEqual([
      { uri: 'https://sounds.example/thunder.mp3', loop: true, volume: 0.5 },
    ]);
    expect(engine.playing).toBe(false);

    // The last sound turned off fades out: the engine is not paused under it.
    handler.follow(mixOf());
    engine.calls.length = 0;
    handler.follow(mixOf({ on: [], playing: false }));
    expect(engine.calls).toEqual([{ method: 'setSources', args: [[], 0] }]);
  });

  it('shows one notification titled with the mix, without seeking, and nothing with no sound on', async () => {
    const { handler, service } = await served();
    handler.follow(mixOf());
    expect(service.items.at(-1)).toEqual({ id: 'mix', title: 'Rain + Fire' });
    expect(service.states.at(-1)).toMatchObject({
      controls: [{ action: 'pause' }, { action: 'stop' }],
      systemActions: [],
      playing: true,
      processingState: 'ready',
    });
    // The title follows the order of `on`, not the order in which the mixer offers its sounds.
    handler.follow(mixOf({ on: ['fire', 'thunder', 'rain'] }));
    expect(service.items.at(-1)?.title).toBe('Fire + Thunder + Rain');
    handler.follow(mixOf({ on: [], playing: false }));
    expect(service.items.at(-1)).toBeUndefined();
    expect(service.states.at(-1)).toMatchObject({ processingState: 'idle', playing: false });
    // New titles and even an empty mix are published through the one initialisation made in
    // `served`.
    expect(service.inits).toHaveLength(1);
  });

  it('pauses and resumes the whole mix from the media controls, and tells the screen', async () => {
    const { engine, handler, service, playing } = await served();
    handler.follow(mixOf());
    await service.action('pause');
    expect([engine.playing, handler.playing.value]).toEqual([false, false]);
    expect(service.states.at(-1)?.controls[0]?.action).toBe('play');
    await service.action('play');
    expect([engine.playing, handler.playing.value]).toEqual([true, true]);
    // False comes from subscribing, true from `follow`, then false and true from the two controls,
    // with no new mix followed in between.
    expect(playing).toEqual([false, true, false, true]);

    for (const action of ['seekto', 'nexttrack', 'previoustrack', 'seekforward'] as const)
      await service.action(action, { seekTime: 30 });
    // The single `setSources` comes from `follow`; none of the four actions seeks or changes the
    // sources.
    expect(engine.methods.filter((m) => m === 'seek' || m === 'setSources')).toEqual([
      'setSources',
    ]);
  });

  it('keeps the fade as a share of the master volume', async () => {
    const { engine, handler } = await served();
    handler.follow(mixOf({ master: 0.8 }));
    // The engine gets the product of the two levels: 0.8 × 0.5 = 0.4. The share outlives a new
    // master, giving 0.4 × 0.5 = 0.2, and a share of 1 leaves the master's own 0.4.
    await handler.setVolume(0.5);
    expect(engine.volume).toBeCloseTo(0.4);
    handler.follow(mixOf({ master: 0.4 }));
    expect(engine.volume).toBeCloseTo(0.2);
    await handler.setVolume(1);
    expect(engine.volume).toBeCloseTo(0.4);
  });
});

describe('the mix handler: failures and its end', () => {
  it('names a failing sound with its reason, ignores a refused start, and forgets it once off', async () => {
    const { engine, handler } = await served();
    handler.follow(mixOf({ on: ['rain', 'fire', 'thunder'] }));
    // The last argument is the failing source's index among the sounds on: 2 is thunder, 0 is
    // rain, 1 is fire. Thunder's error has no text and gets a readable reason, while rain's keeps
    // its own message.
    engine.errors.next(new PlaybackError(4, '', 2));
    engine.errors.next(new PlaybackError(2, 'net::ERR_CONNECTION_REFUSED', 0));
    engine.errors.next(new PlaybackError(0, 'play() is not allowed', 1));
    // Spreading the map gives its entries in the order the failures came, so thunder precedes rain
    // although rain is first in the mix. Fire is absent because its error was a refused start.
    expect([...handler.failures.value]).toEqual([
      ['thunder', 'The sound is in a format this device cannot play'],
      ['rain', 'net::ERR_CONNECTION_REFUSED'],
    ]);
    // Turning thunder off drops its failure, while rain, still on, keeps the one it had.
    handler.follow(mixOf({ on: ['rain', 'fire'] }));
    expect([...handler.failures.value.keys()]).toEqual(['rain']);
  });

  it('stops as the notification\'s Stop, then releases its engine on "dispose"', async () => {
    const { engine, handler, activePlayer } = await served();
    handler.follow(mixOf());
    await handler.stop();
    expect(activePlayer.activeId).toBe(STOPPED);
    expect([engine.playing, engine.processingState]).toEqual([false, 'idle']);
    // Stopping and releasing are separate steps, in the order the holder uses when it lets a
    // handler go.
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    handler.follow(mixOf({ on: ['thunder'] }));
    await handler.play();
    // After "dispose", following a mix and playing still resolve without an error, but neither
    // reaches the engine: its last call remains the release.
    expect(engine.methods.slice(-1)).toEqual(['dispose']);
  });
});
