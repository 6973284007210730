/*
 * Checks how configured tracks become items, how items are matched, and which state changes a
 * loading run publishes. The loader and matching tests compare returned values with literals. The
 * run tests pass a recording host to `runTrackListLoading` and then read its changes, opened
 * tracks and log lines, so the order of updates is part of what is checked. No test touches the
 * network: the real loader only maps the list it is given, and connection failures come from a
 * stub loader.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrackList, TrackSpec } from '@/config';
import {
  FormatError,
  HttpError,
  NetworkConnectionError,
  TrackLoader,
  TracksStatus,
  indexOfTrack,
  runTrackListLoading,
  sameTrack,
  type TrackItem,
  type TrackListLoadingHost,
  type TrackListState,
} from './tracks';

/**
 * The fixed subtitle matches the artist in the expected items, but the loader takes the artist
 * from its own constant and never reads the subtitle.
 */
const spec = (sourceType: string, path: string, title = 'sound1'): TrackSpec => ({
  sourceType,
  path,
  label: { title, subtitle: '...' },
});
const list = (...specs: TrackSpec[]): TrackList => ({ specs });

describe('TrackLoader.loadTracks', () => {
  it('makes an asset track from the trimmed key under "asset:///"', async () => {
    const [item] = await TrackLoader.loadTracks(
      list(spec('assets', '  downloaded_assets/a/b.mp3 ')),
    );
    expect(item).toEqual({
      id: 'asset:///downloaded_assets/a/b.mp3',
      title: 'sound1',
      album: '',
      artist: '...',
      playable: true,
    });
  });

  it('uses a network address as the id, only trimmed', async () => {
    const [item] = await TrackLoader.loadTracks(list(spec('network', ' https://x.test/a.mp3\n')));
    expect(item?.id).toBe('https://x.test/a.mp3');
  });

  it('keeps the configured order', async () => {
    const items = await TrackLoader.loadTracks(
      list(
        spec('assets', 'a.mp3', 'one'),
        spec('network', 'http://x.test/b', 'two'),
        spec('assets', 'c', 'three'),
      ),
    );
    expect(items.map((item) => [item.id, item.title])).toEqual([
      ['asset:///a.mp3', 'one'],
      ['http://x.test/b', 'two'],
      ['asset:///c', 'three'],
    ]);
  });

  it('gives nothing for an empty list', async () => {
    expect(await TrackLoader.loadTracks(list())).toEqual([]);
  });

  // The first spec is valid, yet the whole load rejects: the throw inside `map` discards the items
  // already made. Both assertions await one promise, which stays rejected, so the loader runs
  // once.
  it('fails with "Wrong audio type" for an unknown source type', async () => {
    const loading = TrackLoader.loadTracks(
      list(spec('assets', 'a'), spec('file', '/sdcard/a.mp3')),
    );
    await expect(loading).rejects.toBeInstanceOf(FormatError);
    await expect(loading).rejects.toThrow('Wrong audio type');
  });
});

describe('sameTrack', () => {
  const item = (id: string, title: string): TrackItem => ({
    id,
    title,
    album: '',
    artist: '...',
    playable: true,
  });

  // A missing item equals only another missing item, so two undefined values count as the same
  // track.
  it('compares by id only', () => {
    expect(
      sameTrack(item('asset:///a', 'one'), { ...item('asset:///a', 'two'), duration: 5 }),
    ).toBe(true);
    expect(sameTrack(item('asset:///a', 'one'), item('asset:///b', 'one'))).toBe(false);
    expect(sameTrack(item('asset:///a', 'one'), undefined)).toBe(false);
    expect(sameTrack(undefined, undefined)).toBe(true);
  });

  // The title plays no part: "renamed" is still found at 1 through its id, while "a:3" gives -1
  // although its title "y" is in the queue.
  it('finds an item in a queue by id', () => {
    const queue = [item('a:1', 'x'), item('a:2', 'y')];
    expect(indexOfTrack(queue, item('a:2', 'renamed'))).toBe(1);
    expect(indexOfTrack(queue, item('a:3', 'y'))).toBe(-1);
  });
});

/**
 * A host that keeps each change as its own entry instead of merging them into a state, so a test
 * can tell one combined update from two separate ones. `openTrack` resolves at once.
 */
function host() {
  const changes: Partial<TrackListState>[] = [];
  const openTrack = vi.fn<TrackListLoadingHost['openTrack']>(async () => {});
  const log = vi.fn<(line: string) => void>();
  return {
    changes,
    openTrack,
    log,
    update: (change: Partial<TrackListState>) => changes.push(change),
  };
}

describe('runTrackListLoading', () => {
  it('publishes loading, then tracks, first item and loaded in one change, then opens track 0', async () => {
    const h = host();
    await runTrackListLoading(h, list(spec('assets', 'a', 'one'), spec('assets', 'b', 'two')));
    // A second load builds the expected items; they are new objects, so the match is by content,
    // not by reference.
    const tracks = await TrackLoader.loadTracks(
      list(spec('assets', 'a', 'one'), spec('assets', 'b', 'two')),
    );
    expect(h.changes).toEqual([
      { tracksStatus: TracksStatus.tracksLoading },
      { tracks, selectedItem: tracks[0], tracksStatus: TracksStatus.tracksLoaded },
    ]);
    expect(h.openTrack).toHaveBeenCalledExactlyOnceWith(0, tracks);
  });

  it('ends an empty list in tracksEmpty without opening anything', async () => {
    const h = host();
    await runTrackListLoading(h, list());
    expect(h.changes.at(-1)).toEqual({
      tracksStatus: TracksStatus.tracksEmpty,
      error: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    });
    expect(h.openTrack).not.toHaveBeenCalled();
  });

  // Each row holds the case name, the rejection, the expected title and message, and whether the
  // failure is logged. The two network messages differ in one word, "tracks" against "track", so
  // they can't be merged into one expectation.
  it.each([
    [
      'a connection failure',
      new NetworkConnectionError('offline'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
      false,
    ],
    [
      'an HTTP failure',
      new HttpError('Not Found', 'https://x.test/list'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
      false,
    ],
    [
      'a format failure',
      new FormatError('Wrong audio type'),
      'Error',
      'There was an error while trying to open audio tracks.',
      true,
    ],
    [
      'anything else',
      new TypeError('boom'),
      'Error',
      'There was an error while trying to open audio tracks.',
      true,
    ],
  ])('ends %s in tracksError with its notice', async (_, failure, title, message, logged) => {
    const h = host();
    // The stub replaces the default loader, so the list passed here has no effect on the result.
    await runTrackListLoading(h, list(spec('assets', 'a')), {
      loadTracks: () => Promise.reject(failure),
    });
    expect(h.changes).toEqual([
      { tracksStatus: TracksStatus.tracksLoading },
      { tracksStatus: TracksStatus.tracksError, error: { title, message } },
    ]);
    // Comparing the whole call list also checks the count: exactly one line for a logged failure,
    // such as "TypeError: boom", and none for the network ones.
    expect(h.log.mock.calls).toEqual(logged ? [[String(failure)]] : []);
    expect(h.openTrack).not.toHaveBeenCalled();
  });

  it('loads again after a failure, passing through tracksLoading', async () => {
    const h = host();
    // "ftp" is neither known source type, so the real loader throws a `FormatError`. The same host
    // serves both runs, which gives four statuses in a row and leaves the first run's log line to
    // check at the end.
    await runTrackListLoading(h, list(spec('ftp', 'a')));
    await runTrackListLoading(h, list(spec('assets', 'a')));
    expect(h.changes.map((change) => change.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(h.log).toHaveBeenCalledWith('FormatError: Wrong audio type');
  });
});
