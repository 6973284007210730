/** For tests of the media services: a handler that publishes nothing yet and records each command. */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import {
  DEFAULT_MEDIA_PLAYBACK_STATE,
  type MediaHandler,
  type MediaItem,
  type MediaPlaybackState,
} from './types';

export function handlerStub() {
  return {
    playbackState: new BehaviorSubject<MediaPlaybackState>(DEFAULT_MEDIA_PLAYBACK_STATE),
    nowPlaying: new BehaviorSubject<MediaItem | undefined>(undefined),
    play: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    stop: vi.fn(async () => {}),
    seek: vi.fn(async (_position: number) => {}),
    skipToNext: vi.fn(async () => {}),
    skipToPrevious: vi.fn(async () => {}),
    fastForward: vi.fn(async () => {}),
    rewind: vi.fn(async () => {}),
  } satisfies MediaHandler;
}
