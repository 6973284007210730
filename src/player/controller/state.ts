import type { LoopMode, ProcessingState } from '@/platform/audio/types';
import { EMPTY_NOTICE, TracksStatus, type ErrorNotice, type TrackItem } from '../playback';

export const ActivePlayerStatus = {
  initial: 'initial',
  imageLoading: 'imageLoading',
  imageChanged: 'imageChanged',
  imageError: 'imageError',
  error: 'error',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

/** What a player screen shows; times in milliseconds. */
export interface PlayerScreenState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly currentItem: TrackItem | undefined;
  readonly selectedItem: TrackItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /**
   * Where the sound is. While playing it moves when the whole second changes (the screen
   * draws no finer: see `shownPositionMoved`); paused, it is exact. For the engine's own
   * position to the millisecond, read the handler's player.
   */
  readonly position: number;
  readonly activeStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: ErrorNotice;
  readonly tracksStatus: TracksStatus;
  /**
   * The picture embedded in the current track's file, as the picture reader gave it (a Blob
   * the screen shows through an object URL, so its bytes are never copied on the page). Records
   * tell two Blobs apart only by size and type, so a new picture always arrives with its own
   * `activeStatus` change (`imageLoading` first).
   */
  readonly artwork: Blob | undefined;
  readonly speed: number;
}

export const INITIAL_PLAYER_STATE: PlayerScreenState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  activeStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: EMPTY_NOTICE,
  tracksStatus: TracksStatus.initial,
  artwork: undefined,
  speed: 1.0,
};

/**
 * Whether a position the engine reports moves what the screen shows. While playing the screen
 * draws the whole second the sound is in, so a tick within the second already shown is not
 * passed on (the engine's events carry the position too, and each would run every view's
 * selector); paused, every position is, so a seek lands exactly.
 */
export function shownPositionMoved(state: PlayerScreenState, position: number): boolean {
  return !state.playing || Math.floor(position / 1000) !== Math.floor(state.position / 1000);
}
