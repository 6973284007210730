/*
 * Drives the browser media service against a hand-made `navigator.mediaSession` and checks what
 * reaches it. `served` gives a test its session, service and handler; the test pushes items and
 * states into the handler's `nowPlaying` and `playbackState` and reads the outcome off the
 * session. In the other direction it calls the action callbacks the service registered and looks
 * at the handler's spies. Artwork is resolved asynchronously, so tests that look at metadata
 * `flush` before they assert, while playback and position state are asserted right after the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_MEDIA_PLAYBACK_STATE,
  type ArtworkAddress,
  type MediaItem,
  type MediaPlaybackState,
  type MediaServiceSettings,
} from './types';
import { handlerStub } from './handlerStub';
import { createWebMediaService } from './web';

const SETTINGS = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as MediaServiceSettings;
/**
 * Has neither `duration` nor `artUri`: a test spreads it and adds the field it is about, so the
 * bare item doubles as one of unknown length.
 */
const ITEM: MediaItem = { id: 'asset:///a.mp3', title: 'sound1', artist: '...', album: '' };

/** `navigator.mediaSession` as Chromium behaves, including the checks of `setPositionState`. */
function stubSession(unsupported: readonly string[] = []) {
  // What the service registered, by action name, so that a test can play the browser and press a
  // key.
  const actions = new Map<string, MediaSessionActionHandler>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: vi.fn((action: string, handler: MediaSessionActionHandler | null) => {
      // Thrown before the handler is stored, so a refused action stays out of `actions`.
      if (unsupported.includes(action)) throw new TypeError(`${action} is not supported`);
      if (handler) actions.set(action, handler);
    }),
    setPositionState: vi.fn((state?: MediaPositionState) => {
      // A call without a state clears the position, so there is nothing to check.
      if (!state) return;
      const { duration, position = 0, playbackRate = 1 } = state;
      // A position past the end or a rate of 0 throws, so the service has to adjust such values
      // before it calls.
      if (
        duration === undefined ||
        duration < 0 ||
        position < 0 ||
        position > duration ||
        playbackRate === 0
      ) {
        throw new TypeError('invalid position state');
      }
    }),
  };
  // `configurable` is what lets `afterEach` delete the property and the next test define its own.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  return { session, actions };
}

/**
 * `change` is spread last, so a test can still replace 'ready' with 'idle' or 'error'.
 */
const state = (change: Partial<MediaPlaybackState>): MediaPlaybackState => ({
  ...DEFAULT_MEDIA_PLAYBACK_STATE,
  processingState: 'ready',
  ...change,
});
/**
 * A timeout runs only after the queued promise callbacks have drained, so one flush carries a
 * resolver that settles at once through to the session.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeMediaMetadata {
  constructor(init: MediaMetadataInit) {
    Object.assign(this, init);
  }
}

// `webPort` builds its metadata with the global `MediaMetadata` if there is one and passes a plain
// object otherwise; the stub makes it take the constructor.
beforeEach(() => vi.stubGlobal('MediaMetadata', FakeMediaMetadata));
afterEach(() => {
  vi.unstubAllGlobals();
  // The last test needs a navigator without `mediaSession` and would otherwise find the stub of an
  // earlier one.
  Reflect.deleteProperty(navigator, 'mediaSession');
});

async function served(
  resolveArtworkUrl = async (uri: string): Promise<ArtworkAddress | undefined> => ({
    url: `blob:${uri}`,
  }),
  unsupported: string[] = [],
) {
  // The stub has to come first: `createWebMediaService` reads `navigator.mediaSession` as a
  // default argument at the moment it is called.
  const stub = stubSession(unsupported);
  const service = createWebMediaService({ resolveArtworkUrl });
  const handler = handlerStub();
  expect(await service.init(SETTINGS, () => handler)).toBe(handler);
  return { ...stub, service, handler };
}

describe('web media service', () => {
  it('shows the current item with its artwork resolved', async () => {
    const { session, handler } = await served();
    handler.nowPlaying.next({ ...ITEM, artUri: 'file:///cache/music.png' });
    await flush();
    expect(session.metadata).toBeInstanceOf(FakeMediaMetadata);
    expect({ ...session.metadata }).toEqual({
      title: 'sound1',
      artist: '...',
      album: '',
      artwork: [{ src: 'blob:file:///cache/music.png' }],
    });
  });

  it('shows a picture handed over from memory as it is', async () => {
    const resolver = vi.fn(async (uri: string) => ({ url: `blob:${uri}` }));
    const { session, handler } = await served(resolver);
    handler.nowPlaying.next({ ...ITEM, artUri: 'data:image/png;base64,iVBORw0K' });
    await flush();
    expect(session.metadata).toMatchObject({
      artwork: [{ src: 'data:image/png;base64,iVBORw0K' }],
    });
    expect(resolver).not.toHaveBeenCalled();
  });

  it('never lets a late artwork replace a newer item, and shows none when it cannot resolve', async () => {
    // The resolver swaps in the promise's own `resolve` when it is asked for the slow address, so
    // the test decides when that picture arrives.
    let resolveFirst = (_address: ArtworkAddress) => {};
    const resolver = vi.fn((uri: string) =>
      uri === 'file:///slow.png'
        ? new Promise<ArtworkAddress>((resolve) => (resolveFirst = resolve))
        : Promise.reject(new Error('missing')),
    );
    const { session, handler } = await served(resolver);
    handler.nowPlaying.next({ ...ITEM, artUri: 'file:///slow.png' });
    // Overtakes the first item while its artwork is pending. Its own address is rejected, which
    // must cost it the picture but not the title.
    handler.nowPlaying.next({ ...ITEM, title: 'sound2', artUri: 'file:///gone.png' });
    await flush();
    const released = vi.fn();
    resolveFirst({ url: 'blob:slow', release: released });
    await flush();
    expect(session.metadata).toMatchObject({ title: 'sound2', artwork: [] });
    // Nothing shows the late one, and nothing will.
    expect(released).toHaveBeenCalledOnce();
  });

  /** A resolver handing out a new object URL each time, as the web file service does. */
  function objectUrls() {
    const live = new Set<string>();
    let next = 0;
    const resolve = vi.fn(async (uri: string) => {
      const url = `blob:${uri.split('/').at(-1)}#${++next}`;
      live.add(url);
      return { url, release: () => void live.delete(url) };
    });
    return { live, resolve };
  }

  const shown = (session: { metadata: MediaMetadata | null }) =>
    [...(session.metadata?.artwork ?? [])].map(({ src }) => src);

  it('keeps alive only the artwork it shows, resolving each address once per showing', async () => {
    const urls = objectUrls();
    const { session, handler, service } = await served(urls.resolve);
    // Each step pairs an item with the artwork expected after it. They share one session and build
    // on each other: music.png comes back as #3 at the end because #1 was released when another
    // picture took its place.
    const steps: [MediaItem | undefined, string[]][] = [
      [{ ...ITEM, artUri: 'file:///c/music.png' }, ['blob:music.png#1']],
      // the same track again, now with its duration: the same address, nothing resolved anew
      [{ ...ITEM, artUri: 'file:///c/music.png', duration: 96_000 }, ['blob:music.png#1']],
      [{ ...ITEM, artUri: 'file:///c/imagesound1.jpg' }, ['blob:imagesound1.jpg#2']],
      [{ ...ITEM, title: 'sound2' }, []],
      [{ ...ITEM, artUri: 'data:image/png;base64,iVBORw0K' }, ['data:image/png;base64,iVBORw0K']],
      [{ ...ITEM, artUri: 'file:///c/music.png' }, ['blob:music.png#3']],
    ];
    for (const [item, expected] of steps) {
      handler.nowPlaying.next(item);
      await flush();
      expect(shown(session)).toEqual(expected);
      // Only `blob:` addresses come from the resolver. For the `data:` step the filter leaves an
      // empty list, so nothing resolved may still be alive.
      expect([...urls.live]).toEqual(expected.filter((url) => url.startsWith('blob:')));
    }
    // Six steps but three resolutions: the repeated address, the item without artwork and the
    // `data:` picture need none.
    expect(urls.resolve).toHaveBeenCalledTimes(3);

    // The next handler shows nothing yet: the last picture goes with the old one.
    const next = handlerStub();
    await service.init(SETTINGS, () => next);
    await flush();
    expect(session.metadata).toBeNull();
    expect(urls.live.size).toBe(0);
  });

  it('asks again for an address it could not resolve', async () => {
    // Fails once, then succeeds. A service that remembered the first answer for this address would
    // still show nothing after the second push.
    const resolver = vi
      .fn<(uri: string) => Promise<ArtworkAddress | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue({ url: 'blob:music' });
    const { session, handler } = await served(resolver);
    handler.nowPlaying.next({ ...ITEM, artUri: 'file:///c/music.png' });
    await flush();
    expect(shown(session)).toEqual([]);
    handler.nowPlaying.next({ ...ITEM, artUri: 'file:///c/music.png', duration: 96_000 });
    await flush();
    expect(shown(session)).toEqual(['blob:music']);
  });

  // Idle and failed give 'none'; in the other two rows `playing` decides, so buffering in the
  // middle of a track still counts as 'playing'.
  it.each([
    ['idle', state({ processingState: 'idle' }), 'none'],
    ['failed', state({ processingState: 'error' }), 'none'],
    ['ready and paused', state({ playing: false }), 'paused'],
    ['buffering while playing', state({ processingState: 'buffering', playing: true }), 'playing'],
  ])('maps %s to the session playback state', async (_, playback, expected) => {
    const { session, handler } = await served();
    handler.playbackState.next(playback);
    expect(session.playbackState).toBe(expected);
  });

  it('sets a valid position state, and clears it while the duration is unknown', async () => {
    const { session, handler } = await served();
    handler.nowPlaying.next(ITEM);
    handler.playbackState.next(state({ position: 4000, speed: 1.5 }));
    // Without arguments this demands an empty argument list, which is the clearing call.
    expect(session.setPositionState).toHaveBeenLastCalledWith();
    // The duration alone triggers a new position state, built with the position and speed pushed
    // earlier. Milliseconds become seconds: 187_000 gives 187 and 4000 gives 4.
    handler.nowPlaying.next({ ...ITEM, duration: 187_000 });
    expect(session.setPositionState).toHaveBeenLastCalledWith({
      duration: 187,
      position: 4,
      playbackRate: 1.5,
    });
    // 190 s lies past the end and is cut to 187; a speed of 0 is sent as 1, since the session
    // throws on a rate of 0.
    handler.playbackState.next(state({ position: 190_000, speed: 0 }));
    expect(session.setPositionState).toHaveBeenLastCalledWith({
      duration: 187,
      position: 187,
      playbackRate: 1,
    });
    // The checks above compare arguments only; this one shows that no call ran into the stub's
    // TypeError, even if the service had caught it.
    expect(session.setPositionState.mock.results.every((result) => result.type === 'return')).toBe(
      true,
    );
  });

  // Action, its details, the handler method and the arguments that method must get. The session
  // gives seek times in seconds and the handler takes milliseconds, so 12.5 becomes 12_500.
  it.each([
    ['play', {}, 'play', []],
    ['pause', {}, 'pause', []],
    ['stop', {}, 'stop', []],
    ['previoustrack', {}, 'skipToPrevious', []],
    ['nexttrack', {}, 'skipToNext', []],
    ['seekforward', {}, 'fastForward', []],
    ['seekbackward', {}, 'rewind', []],
    ['seekto', { seekTime: 12.5 }, 'seek', [12_500]],
  ] as const)('sends the "%s" action to the handler', async (action, details, method, args) => {
    const { actions, handler } = await served();
    actions.get(action)?.({ action, ...details });
    expect(handler[method]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('keeps the supported actions when the browser refuses one', async () => {
    const { actions, handler } = await served(undefined, ['seekbackward']);
    // Eight actions less the refused one: a refusal may cost only its own action.
    expect([...actions.keys()]).toHaveLength(7);
    actions.get('nexttrack')?.({ action: 'nexttrack' });
    expect(handler.skipToNext).toHaveBeenCalledOnce();
  });

  it('logs a command that fails instead of leaving its rejection unhandled', async () => {
    const { actions, handler } = await served();
    handler.play.mockRejectedValueOnce(new Error('no element'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    actions.get('play')?.({ action: 'play' });
    await flush();
    expect(log).toHaveBeenCalledWith('Media command "play" failed: Error: no element');
    // The hook after each test undoes stubbed globals, not spies, so the console is given back
    // here.
    log.mockRestore();
  });

  it('serves only the handler of the latest initialisation', async () => {
    const { session, actions, service, handler: first } = await served();
    const second = handlerStub();
    await service.init(SETTINGS, () => second);
    second.nowPlaying.next({ ...ITEM, title: 'sound2' });
    // The replaced handler speaks last on purpose: if the service still listened to it, the title
    // would be 'old' and the state 'playing'.
    first.nowPlaying.next({ ...ITEM, title: 'old' });
    first.playbackState.next(state({ playing: true }));
    await flush();
    expect(session.metadata).toMatchObject({ title: 'sound2' });
    expect(session.playbackState).toBe('none');
    actions.get('play')?.({ action: 'play' });
    expect(second.play).toHaveBeenCalledOnce();
    expect(first.play).not.toHaveBeenCalled();
  });

  it('serves a handler in a browser without the Media Session API', async () => {
    // No stub is installed here, so the service runs on `absentPort`.
    const service = createWebMediaService({ resolveArtworkUrl: async () => undefined });
    const handler = handlerStub();
    await expect(service.init(SETTINGS, () => handler)).resolves.toBe(handler);
    handler.nowPlaying.next(ITEM);
  });
});
