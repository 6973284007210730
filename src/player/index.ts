export {
  ActivePlayer,
  ActivePlayerProvider,
  AppAudioHandler,
  createMediaServiceStarter,
  createMixServiceStarter,
  HandlerHolder,
  type HeldAudio,
  type MixHandler,
  type SoundedMix,
  mediaServiceSettings,
  PlaybackService,
  type PlaybackParts,
  sleepTimersOf,
  STOPPED,
  TrackLoader,
  TracksStatus,
  useActivePlayer,
  type ErrorNotice,
  type TrackItem,
} from './playback';
export { PlayerController } from './controller/playerController';
export { ActivePlayerStatus, type PlayerScreenState } from './controller/state';
export { createPictureReader, drawablePictures } from './artwork';
export { PlayerScreen } from './screen/PlayerScreen';
export { SleepTimerChip } from './SleepTimerChip';
export { PlayerServicesProvider, type PlayerServices } from './screen/PlayerServices';
