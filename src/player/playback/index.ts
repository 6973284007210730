export { ActivePlayer, STOPPED } from './activePlayer';
export { ActivePlayerProvider, useActivePlayer } from './activePlayerContext';
export { HandlerHolder } from './handlerHolder';
export { PlaybackService, type HeldAudio, type PlaybackParts } from './playbackService';
export { SleepTimer, TICK_MS, type SleepTimerState } from './sleepTimer';
export { SleepTimers, sleepTimersOf } from './sleepTimers';
export {
  createMediaServiceStarter,
  createMixServiceStarter,
  mediaServiceSettings,
  prepareAudioHandler,
  type InitialiseMediaService,
  type InitialiseMix,
} from './mediaService';
export type { MixHandler, MixHandlerOptions, SoundedMix } from './mixHandler';
export { AppAudioHandler } from './audioHandler';
export { CustomActions } from './customActions';
export {
  ASSET_SCHEME,
  EMPTY_NOTICE,
  indexOfTrack,
  runTrackListLoading,
  sameTrack,
  TrackLoader,
  TracksStatus,
  type ErrorNotice,
  type TrackItem,
} from './tracks';
