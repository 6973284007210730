/** Starting an audio handler, or a mix's, through the background media service. */
import type { MixerSound } from '@/config';
import { codeOnDemand } from '@/lib';
import type { AudioPlayer, MixEngineLoader } from '@/platform/audio/types';
import type { MediaService, MediaServiceSettings } from '@/platform/mediaSession/types';
import type { ActivePlayer } from './activePlayer';
import type { AppAudioHandler } from './audioHandler';
import type { MixHandler } from './mixHandler';
import type { TrackItem } from './tracks';

/** The media notification's settings; its channel is named after the app's package. */
export const mediaServiceSettings = (packageName: string): MediaServiceSettings => ({
  notificationChannelId: packageName,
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
});

export type InitialiseMediaService = (
  activePlayer: ActivePlayer,
  startIndex: number,
  tracks: readonly TrackItem[],
) => Promise<AppAudioHandler>;

export interface MediaServiceStarterParts {
  readonly mediaService: MediaService;
  /** The app's package name, which names the notification channel. */
  readonly packageName: string;
  /** The platform's players (`Platform.audio`): a fresh one for each handler. */
  readonly players: () => Promise<() => AudioPlayer<TrackItem>>;
}

/**
 * The handler's code (and the playlist's loading, the playback state it publishes): fetched
 * when the first track is opened, start-up does without it.
 */
const handlerCode = codeOnDemand(
  () => import('./audioHandler'),
  (module) => module.AppAudioHandler,
);

/** Starts fetching the handler's code, so that a player screen opening has it by its first track. */
export function prepareAudioHandler(): void {
  // A failed fetch is tried again by the start of the handler, which reports it.
  handlerCode.load().catch(() => undefined);
}

/**
 * `initialiseMediaService`: every call initialises the media service anew with a handler
 * built from the arguments; the handler starts loading at once and is returned without
 * waiting for that. The first call fetches the handler's code and the players'.
 */
export function createMediaServiceStarter({
  mediaService,
  packageName,
  players,
}: MediaServiceStarterParts): InitialiseMediaService {
  const settings = mediaServiceSettings(packageName);
  return async (activePlayer, startIndex, tracks) => {
    const [Handler, createPlayer] = await Promise.all([handlerCode.load(), players()]);
    return mediaService.init(
      settings,
      () =>
        new Handler({
          activePlayer,
          startIndex,
          tracks,
          player: createPlayer(),
          fastForwardInterval: settings.fastForwardInterval,
          rewindInterval: settings.rewindInterval,
        }),
    );
  };
}

/** A mix's handler over the media service, for `sounds` (the mixer's, in its order). */
export type InitialiseMix = (
  activePlayer: ActivePlayer,
  sounds: readonly MixerSound[],
) => Promise<MixHandler>;

export interface MixServiceStarterParts {
  readonly mediaService: MediaService;
  readonly packageName: string;
  /** The platform's mix engines (`Platform.mixAudio`). */
  readonly mixEngines: MixEngineLoader;
}

// The mix handler's code comes with the first mix, not with start-up.
const mixHandlerCode = codeOnDemand(
  () => import('./mixHandler'),
  ({ MixHandler }) => MixHandler,
);

/**
 * `initialiseMix`: every call fetches the mix's code on first use (the handler's and the
 * engine's), then initialises the media service anew with a handler over a new mix engine;
 * the handler sounds nothing until it is given a mix to follow.
 */
export function createMixServiceStarter({
  mediaService,
  packageName,
  mixEngines,
}: MixServiceStarterParts): InitialiseMix {
  const settings = mediaServiceSettings(packageName);
  return async (activePlayer, sounds) => {
    const [Handler, createEngine] = await Promise.all([mixHandlerCode.load(), mixEngines()]);
    return mediaService.init(
      settings,
      () => new Handler({ activePlayer, sounds, engine: createEngine() }),
    );
  };
}
