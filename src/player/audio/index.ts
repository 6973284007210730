export { ActivePlayer, STOPPED } from './activePlayer';
export { ActivePlayerProvider, useActivePlayer } from './activePlayerContext';
export { appHandlerHolder, HandlerHolder } from './handlerHolder';
export {
  createMediaServiceStarter,
  mediaServiceSettings,
  type InitialiseMediaService,
} from './mediaService';
export { AppAudioHandler, CustomActions } from './audioHandler';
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
