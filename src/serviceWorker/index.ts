export {
  offlineMessageOf,
  PAGE_STARTED,
  SOUND_FAILED,
  TAKE_OVER,
  type OfflineMessage,
} from './messages';
