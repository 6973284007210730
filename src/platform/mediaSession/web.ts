/**
 * Browser media service over the Media Session API (`navigator.mediaSession`): metadata,
 * playback state, position state and the eight action handlers. A browser without the API
 * gets a service that serves handlers and shows nothing.
 */
import { MediaSessionBridge, type SessionPort } from './session';
import type { MediaService, MediaServiceOptions, MediaServicePlatform } from './types';

function webPort(session: MediaSession): SessionPort {
  return {
    setMetadata(metadata) {
      if (!metadata) {
        session.metadata = null;
      } else {
        const init: MediaMetadataInit = { ...metadata, artwork: [...metadata.artwork] };
        session.metadata =
          typeof MediaMetadata === 'function' ? new MediaMetadata(init) : (init as MediaMetadata);
      }
    },
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setPositionState(position) {
      if (position) session.setPositionState(position);
      else session.setPositionState();
    },
    setActionHandler(action, handler) {
      session.setActionHandler(action, (details) => handler({ seekTime: details.seekTime }));
    },
  };
}

const absentPort: SessionPort = {
  setMetadata() {},
  setPlaybackState() {},
  setPositionState() {},
  setActionHandler() {},
};

export function createWebMediaService(
  options: MediaServiceOptions,
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
): MediaService {
  return new MediaSessionBridge(session ? webPort(session) : absentPort, options);
}

export const webMediaServicePlatform = {
  createMediaService: (options: MediaServiceOptions) => createWebMediaService(options),
} satisfies MediaServicePlatform;
