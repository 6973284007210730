/**
 * The background media service: it shows what a media handler publishes (the current item
 * and the playback state) in the system's media controls and forwards the system's media
 * commands to that handler. Times are milliseconds.
 */
import type { Observable } from 'rxjs';

/** `error`: the current item could not be loaded or played. */
export type MediaProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type MediaRepeatMode = 'none' | 'one' | 'all' | 'group';
export type MediaShuffleMode = 'none' | 'all' | 'group';
export type MediaAction =
  'play' | 'pause' | 'stop' | 'seek' | 'skipToPrevious' | 'skipToNext' | 'fastForward' | 'rewind';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** Name of the service's own icon for the command. */
  readonly icon: string;
}

/** The service's standard controls. */
export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
} as const satisfies Record<string, MediaControl>;

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /** Artwork address as the handler knows it ("file:///…", "https://…"). */
  readonly artUri?: string;
  readonly duration?: number;
}

export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  /** Positions in `controls` of the buttons the compact notification shows. */
  readonly compactActionIndices: readonly number[];
  /** Actions offered besides the buttons (such as the notification's seek bar). */
  readonly systemActions: readonly MediaAction[];
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly repeatMode: MediaRepeatMode;
  readonly shuffleMode: MediaShuffleMode;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly captioningEnabled: boolean;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
}

/** What the service shows before a handler publishes anything of its own. */
export const DEFAULT_MEDIA_PLAYBACK_STATE: MediaPlaybackState = {
  controls: [],
  compactActionIndices: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  repeatMode: 'none',
  shuffleMode: 'none',
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  captioningEnabled: false,
  errorCode: undefined,
  errorMessage: undefined,
};

/** The handler the service talks to. */
export interface MediaHandler {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly nowPlaying: Observable<MediaItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

export interface MediaServiceSettings {
  /** Android notification channel. */
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | undefined;
  /** Android resource of the small notification icon. */
  readonly notificationIcon: string;
  /** Notification colour; undefined keeps the system default. */
  readonly notificationColour: string | undefined;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly resumeOnClick: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly scaleArtworkDown: boolean;
}

export interface MediaService {
  /**
   * Initialises the service anew: leaves the handler it served, builds one with `builder`
   * and serves it. Resolves with the built handler.
   */
  init<H extends MediaHandler>(settings: MediaServiceSettings, builder: () => H): Promise<H>;
}

/** An artwork address the host can load, and how to let it go once the session shows another. */
export interface ArtworkAddress {
  readonly url: string;
  /** Frees what the address holds (an object URL is revoked); absent when it holds nothing. */
  release?(): void;
}

export interface MediaServiceOptions {
  /**
   * Turns an artwork address into one the host can load, or undefined when it cannot
   * ("file:///…" addresses need converting). The service releases each answer once it no
   * longer shows it.
   */
  resolveArtworkUrl(uri: string): Promise<ArtworkAddress | undefined>;
}

export interface MediaServicePlatform {
  createMediaService(options: MediaServiceOptions): MediaService;
}
