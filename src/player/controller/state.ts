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
