/**
 * Playable items of a player screen: how a configured track list becomes `TrackItem`s, the
 * notices shown around loading, and the loading run that moves a screen's `TracksStatus`.
 */
import { AudioSourceType, type TrackList } from '@/config';

/** A playable item. Times are milliseconds. */
export interface TrackItem {
  /** Source URI: "asset:///" plus the asset key, or the track's web address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly duration?: number;
  /** Artwork address shown by the system's media controls. */
  readonly artUri?: string;
  readonly playable: boolean;
}

/** Items are the same track when their ids match; the other fields do not count. */
export function sameTrack(a: TrackItem | undefined, b: TrackItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
}

/** Position of the first entry of `items` that is the same track as `item`, or -1. */
export function indexOfTrack(items: readonly TrackItem[], item: TrackItem): number {
  return items.findIndex((entry) => sameTrack(entry, item));
}

export interface ErrorNotice {
  readonly title: string;
  readonly message: string;
}

export const EMPTY_NOTICE: ErrorNotice = { title: '', message: '' };

export const TracksStatus = {
  initial: 'initial',
  tracksLoading: 'tracksLoading',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

/** A configured track whose source type this runtime cannot play. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The track list could not be fetched: no connection to the host. */
export class NetworkConnectionError extends Error {
  override readonly name = 'NetworkConnectionError';
}

/** The host answered a track-list request with a failure. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
  }
}

export const ASSET_SCHEME = 'asset:///';
const ARTIST = '...';

export interface TrackLoading {
  loadTracks(list: TrackList): Promise<readonly TrackItem[]>;
}

export const TrackLoader: TrackLoading = {
  async loadTracks(list) {
    return list.specs.map((spec) => {
      const path = spec.path.trim();
      let id: string;
      if (spec.sourceType === AudioSourceType.assets) id = ASSET_SCHEME + path;
      else if (spec.sourceType === AudioSourceType.network) id = path;
      else throw new FormatError('Wrong audio type');
      return { id, title: spec.label.title, album: '', artist: ARTIST, playable: true };
    });
  },
};

/** The part of a player screen's state that track-list loading changes. */
export interface TrackListState {
  readonly tracks: readonly TrackItem[];
  readonly selectedItem: TrackItem | undefined;
  readonly tracksStatus: TracksStatus;
  readonly error: ErrorNotice;
}

export interface TrackListLoadingHost {
  /** Publishes one state change. */
  update(change: Partial<TrackListState>): void;
  /** Opens the track at `index` of `tracks` without starting playback. */
  openTrack(index: number, tracks: readonly TrackItem[]): Promise<void>;
  log(line: string): void;
}

const EMPTY_LIST_NOTICE: ErrorNotice = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

function failureNotice(error: unknown): ErrorNotice {
  if (error instanceof NetworkConnectionError) {
    return {
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    };
  }
  if (error instanceof HttpError) {
    return { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
  }
  return { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
}

/** Loads a screen's track list and opens its first track; failures end in `tracksError`. */
export async function runTrackListLoading(
  host: TrackListLoadingHost,
  list: TrackList,
  loader: TrackLoading = TrackLoader,
): Promise<void> {
  host.update({ tracksStatus: TracksStatus.tracksLoading });
  try {
    const tracks = await loader.loadTracks(list);
    if (tracks.length === 0) {
      host.update({ tracksStatus: TracksStatus.tracksEmpty, error: EMPTY_LIST_NOTICE });
      return;
    }
    host.update({ tracks, selectedItem: tracks[0], tracksStatus: TracksStatus.tracksLoaded });
    await host.openTrack(0, tracks);
  } catch (error) {
    const notice = failureNotice(error);
    if (!(error instanceof NetworkConnectionError || error instanceof HttpError)) {
      host.log(String(error));
    }
    host.update({ tracksStatus: TracksStatus.tracksError, error: notice });
  }
}
