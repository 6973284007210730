/** Starting an audio handler through the background media service. */
import type { AudioPlayer } from '@/platform/audio/types';
import type { MediaService, MediaServiceSettings } from '@/platform/mediaSession/types';
import type { ActivePlayer } from './activePlayer';
import { AppAudioHandler } from './audioHandler';
import type { TrackItem } from './tracks';

export const MEDIA_SERVICE_SETTINGS: MediaServiceSettings = {
  notificationChannelId: 'com.brindlecove.Dozewell',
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
};

export type InitialiseMediaService = (
  activePlayer: ActivePlayer,
  startIndex: number,
  tracks: readonly TrackItem[],
) => Promise<AppAudioHandler>;

export interface MediaServiceStarterParts {
  readonly mediaService: MediaService;
  /** A fresh engine player for each handler. */
  readonly createPlayer: () => AudioPlayer<TrackItem>;
}

/**
 * `initialiseMediaService`: every call initialises the media service anew with a handler
 * built from the arguments; the handler starts loading at once and is returned without
 * waiting for that.
 */
export function createMediaServiceStarter({
  mediaService,
  createPlayer,
}: MediaServiceStarterParts): InitialiseMediaService {
  return (activePlayer, startIndex, tracks) =>
    mediaService.init(
      MEDIA_SERVICE_SETTINGS,
      () =>
        new AppAudioHandler({
          activePlayer,
          startIndex,
          tracks,
          player: createPlayer(),
          fastForwardInterval: MEDIA_SERVICE_SETTINGS.fastForwardInterval,
          rewindInterval: MEDIA_SERVICE_SETTINGS.rewindInterval,
        }),
    );
}
