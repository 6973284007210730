/*
 * Runs the real starter and handler over a fake media service and fake players, and checks what
 * reaches the service on each call. Players are collected in the order they are created, so
 * `players[0]` belongs to the first handler started. The last test adds the holder, to show the
 * starter and the replacement working together.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeMediaService } from '@/platform/mediaSession/fake';
import { ActivePlayer } from './activePlayer';
import { AppAudioHandler } from './audioHandler';
import { HandlerHolder } from './handlerHolder';
import { createMediaServiceStarter } from './mediaService';
import type { TrackItem } from './tracks';

const TRACKS: TrackItem[] = [
  { id: 'asset:///sounds/one.mp3', title: 'sound1', album: '', artist: '...', playable: true },
];

/**
 * `prepare` changes a player before the handler receives it. The handler starts loading as soon as
 * it is built, so a load outcome set after `initialise` would come too late.
 */
function withFakePlayers(prepare: (player: FakeAudioPlayer<TrackItem>) => void = () => {}) {
  const players: FakeAudioPlayer<TrackItem>[] = [];
  const mediaService = new FakeMediaService();
  const initialise = createMediaServiceStarter({
    mediaService,
    packageName: 'org.example.Tides',
    // Two steps, as the starter expects: the promise is awaited on each call, and the function it
    // gives is called once for each handler built.
    players: () =>
      Promise.resolve(() => {
        const player = new FakeAudioPlayer<TrackItem>();
        prepare(player);
        players.push(player);
        return player;
      }),
  });
  return { players, mediaService, initialise };
}

describe('initialiseMediaService', () => {
  it('initialises the media service with the app settings, its channel named after the package, and a handler of the arguments', async () => {
    const { mediaService, initialise, players } = withFakePlayers();
    const activePlayer = new ActivePlayer();
    const handler = await initialise(activePlayer, 0, TRACKS);
    expect(handler).toBeInstanceOf(AppAudioHandler);
    expect(handler).toMatchObject({
      activePlayer,
      startIndex: 0,
      tracks: TRACKS,
      player: players[0],
    });
    // The settings are written out instead of being taken from `mediaServiceSettings`, so a
    // changed value fails here. `toEqual` treats a key holding undefined like a missing one, so
    // those two lines only rule out a real value.
    expect(mediaService.inits).toEqual([
      {
        handler,
        settings: {
          notificationChannelId: 'org.example.Tides',
          notificationChannelName: 'Audio Service Demo',
          notificationChannelDescription: undefined,
          notificationIcon: 'mipmap/ic_launcher',
          notificationColour: undefined,
          showNotificationBadge: false,
          notificationClickStartsApp: true,
          notificationOngoing: true,
          stopForegroundOnPause: true,
          resumeOnClick: true,
          fastForwardInterval: 10_000,
          rewindInterval: 10_000,
          preloadArtwork: false,
          scaleArtworkDown: false,
        },
      },
    ]);
  });

  it('returns the handler before its playlist has loaded, and initialises anew on every call', async () => {
    const { mediaService, initialise, players } = withFakePlayers((player) => {
      // This load never settles, so if `initialise` waited for the playlist, the test would hang
      // at its first await.
      player.loadOutcome = () => new Promise(() => {});
    });
    let loaded = false;
    const first = await initialise(new ActivePlayer(), 0, TRACKS);
    void first.ready.then(() => (loaded = true));
    const second = await initialise(new ActivePlayer(), 0, TRACKS);
    await Promise.resolve();
    expect(loaded).toBe(false);
    expect(second).not.toBe(first);
    expect(players).toHaveLength(2);
    expect(mediaService.inits.map((init) => init.handler)).toEqual([first, second]);
  });

  it('seeks the settings interval on the media service fast-forward', async () => {
    const { mediaService, initialise, players } = withFakePlayers();
    await initialise(new ActivePlayer(), 0, TRACKS);
    // From 30 000 ms the 10 000 ms interval leads to 40 000, far enough below the duration of 300
    // 000 that the end of the track plays no part.
    Object.assign(players[0]!, { position: 30_000, duration: 300_000 });
    await mediaService.action('seekforward');
    expect(players[0]!.calls.at(-1)).toEqual({ method: 'seek', args: [40_000, undefined] });
  });

  it('leaves one live player when a playing handler is replaced through the holder', async () => {
    const { initialise, players } = withFakePlayers();
    const holder = new HandlerHolder();
    const first = await initialise(new ActivePlayer(), 0, TRACKS);
    await holder.set(first);
    await first.play();
    const second = await initialise(new ActivePlayer(), 0, TRACKS);
    await holder.set(second);
    // Both players exist once the second handler is initialised; it is the holder's `set` that
    // stops and disposes of the first. The second was never told to play, so it is silent but
    // live.
    expect(players.map((player) => [player.playing, player.disposed])).toEqual([
      [false, true],
      [false, false],
    ]);
    expect(holder.handler).toBe(second);
  });
});
