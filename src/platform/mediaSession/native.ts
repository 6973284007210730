/**
 * Native media service over the `@capgo/capacitor-media-session` plugin: on Android it runs
 * the media-playback foreground service with the notification and routes the system's media
 * buttons back; on iOS it uses the web view's own media session.
 */
import {
  MediaSession,
  type ActionHandler,
  type MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import { MediaSessionBridge, NOTIFICATION_ACTIONS, type SessionPort } from './session';
import type { MediaService, MediaServiceOptions, MediaServicePlatform } from './types';

// The plugin keeps earlier values for missing fields, so clearing sends explicit blanks.
const NO_METADATA = { title: '', artist: '', album: '', artwork: [] };
const NO_POSITION = { duration: 0, position: 0, playbackRate: 1 };

function pluginPort(plugin: MediaSessionPlugin): SessionPort {
  return {
    setMetadata: (metadata) =>
      plugin.setMetadata(metadata ? { ...metadata, artwork: [...metadata.artwork] } : NO_METADATA),
    setPlaybackState: (playbackState) => plugin.setPlaybackState({ playbackState }),
    setPositionState: (position) => plugin.setPositionState(position ?? NO_POSITION),
    setActionHandler: (action, handler) => {
      const onAction: ActionHandler = (details) => handler({ seekTime: details.seekTime });
      return plugin.setActionHandler({ action }, onAction);
    },
  };
}

export function createNativeMediaService(
  options: MediaServiceOptions,
  plugin: MediaSessionPlugin = MediaSession,
): MediaService {
  // The Android notification draws a button for every action taken, in its own order; without
  // the ten-second skips it shows Previous, Play/Pause, Next and Stop, and a seek bar.
  return new MediaSessionBridge(pluginPort(plugin), options, NOTIFICATION_ACTIONS);
}

export const nativeMediaServicePlatform = {
  createMediaService: (options: MediaServiceOptions) => createNativeMediaService(options),
} satisfies MediaServicePlatform;
