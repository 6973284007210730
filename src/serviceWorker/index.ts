export { offlineMessageOf, SOUND_FAILED, TAKE_OVER, type OfflineMessage } from './messages';
