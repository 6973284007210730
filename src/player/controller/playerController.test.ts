// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type { FileService } from '@/platform/files/types';
import {
  ActivePlayer,
  AppAudioHandler,
  CustomActions,
  HandlerHolder,
  type TrackItem,
} from '../audio';
import { HANDLER_ERROR, PlayerController } from './playerController';

const P1 = '/audioplayer_1';
const P2 = '/audioplayer_2';
const specs = (...paths: string[]) => ({
  specs: paths.map((path, i) => ({
    sourceType: 'assets',
    path,
    label: { title: `sound${i + 1}`, subtitle: '...' },
  })),
});
const PICTURE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
const PICTURE = new Blob([PICTURE_BYTES], { type: 'image/jpeg' });

/**
 * A track file: an ID3v2 tag holding its own key as text (so the picture reader below can tell
 * tracks apart), then a megabyte of sound. Keys with "untagged" have no tag at all.
 */
function trackFile(key: string): { file: Uint8Array<ArrayBuffer>; tag: Uint8Array } {
  const text = new TextEncoder().encode(key);
  const header = [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, text.length >> 7, text.length & 0x7f];
  const tag = key.includes('untagged') ? new Uint8Array() : Uint8Array.from([...header, ...text]);
  const file = new Uint8Array(tag.length + (1 << 20)).fill(0xff, tag.length);
  file.set(tag);
  return { file, tag };
}

function memoryFiles() {
  const written = new Map<string, Uint8Array | Blob>();
  const files = {
    written,
    readAsset: vi.fn(async (key: string) => new TextEncoder().encode(`asset ${key}`)),
    readAssetStart: vi.fn(
      async (key: string, length: number) => new Blob([trackFile(key).file.subarray(0, length)]),
    ),
    temporaryDirectory: async () => '/tmp',
    writeBytes: vi.fn(
      async (path: string, bytes: Uint8Array | Blob) => (written.set(path, bytes), path),
    ),
    readBytes: async () => new Uint8Array(),
    resolveForDisplay: async () => undefined,
  } satisfies FileService & { written: Map<string, Uint8Array | Blob> };
  return files;
}

function setUp() {
  const activePlayer = new ActivePlayer();
  const holder = new HandlerHolder();
  const players: FakeAudioPlayer<TrackItem>[] = [];
  const handlers: AppAudioHandler[] = [];
  const files = memoryFiles();
  const log = vi.fn();
  const deps = {
    activePlayer,
    holder,
    files,
    log,
    readPicture: vi.fn(async (tag: Blob): Promise<Blob | undefined> =>
      (await tag.text()).includes('with-picture') ? PICTURE : undefined,
    ),
    initialiseMediaService: vi.fn(
      async (active: ActivePlayer, startIndex: number, tracks: readonly TrackItem[]) => {
        const player = new FakeAudioPlayer<TrackItem>();
        player.duration = 187_000;
        players.push(player);
        const handler = new AppAudioHandler({ activePlayer: active, startIndex, tracks, player });
        handlers.push(handler);
        return handler;
      },
    ),
  };
  const controller = (route: string) => new PlayerController({ ...deps, route });
  return { activePlayer, holder, players, handlers, files, log, deps, controller };
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PlayerController', () => {
  it('loads its tracks, becomes the active player and opens track 0 paused', async () => {
    const { controller, players, activePlayer } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await settle();
    expect(activePlayer.activeId).toBe(P1);
    expect(c.state.value).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isActive: true,
      playing: false,
      currentIndex: 0,
    });
    expect(c.state.value.currentItem?.id).toBe('asset:///a/with-picture.mp3');
    expect(players[0]!.methods).not.toContain('play');
  });

  it('opening another player stops and disposes the sound of the one that played', async () => {
    const { controller, players, holder, handlers } = setUp();
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    await first.play();
    const second = controller(P2);
    await second.loadTracks(specs('b.mp3'));
    await settle();
    expect(first.state.value.isActive).toBe(false);
    expect(second.state.value.isActive).toBe(true);
    expect(players[0]!.methods).toEqual(expect.arrayContaining(['pause', 'stop', 'dispose']));
    // The holder lets the old sound go; nothing stops or disposes it a second time.
    expect(players[0]!.methods.filter((m) => m === 'stop' || m === 'dispose')).toEqual([
      'stop',
      'dispose',
    ]);
    expect(players[1]!.methods).not.toContain('play');
    expect(holder.handler).toBe(handlers[1]);
  });

  it('"stopped" from the media controls leaves every screen inactive', async () => {
    const { controller, handlers } = setUp();
    const c = controller(P1);
    const other = controller(P2);
    await c.loadTracks(specs('a.mp3'));
    await handlers[0]!.stop();
    expect(c.state.value.isActive).toBe(false);
    expect(other.state.value.isActive).toBe(false);
  });

  it.each([
    ['the end of the last item with loop off', 'off', 187_000, 187_000, true],
    ['the same end with loop one', 'one', 187_000, 187_000, false],
    ['a position short of the end', 'off', 187_000, 186_999, false],
    ['00:00.900 equal to the duration (under the 1000 ms floor)', 'off', 900, 900, false],
  ] as const)('%s: rewinds %s', async (_, loop, duration, position, rewinds) => {
    const { controller, players } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    await c.play();
    await c.setSpeed(1.5);
    if (loop === 'one') await c.toggleLoop();
    const player = players[0]!;
    player.durations.next(duration);
    player.calls.length = 0;
    player.positions.next(position);
    await settle();
    if (rewinds) {
      expect(player.methods).toEqual(['pause', 'seek', 'setSpeed', 'seek']);
      expect(c.state.value).toMatchObject({
        playing: false,
        speed: 1.0,
        currentIndex: 0,
        isActive: true,
      });
    } else {
      expect(player.methods).toEqual([]);
    }
  });

  it('hears a pause from the media notification even when the track was opened without autoplay', async () => {
    const { controller, handlers } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    await handlers[0]!.play();
    expect(c.state.value.playing).toBe(true);
    await handlers[0]!.pause();
    expect(c.state.value.playing).toBe(false);
  });

  it('publishes speed 1.0 twice only once', async () => {
    const { controller } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    const seen = vi.fn();
    c.state.subscribe(seen);
    await c.setSpeed(1.0);
    await c.setSpeed(1.0);
    expect(seen).not.toHaveBeenCalled();
    await c.setSpeed(2.0);
    await c.setSpeed(2.0);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('shows the creation failure notice and stays without a handler', async () => {
    const { controller, deps, log, holder } = setUp();
    deps.initialiseMediaService.mockRejectedValueOnce(new Error('no service'));
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    expect(c.state.value).toMatchObject({ activeStatus: 'error', error: HANDLER_ERROR });
    expect(log).toHaveBeenCalledWith('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    expect(holder.handler).toBeUndefined();
    await c.play();
    expect(c.state.value.playing).toBe(false);
  });

  it('reads the embedded picture once the current item has been quiet for a second', async () => {
    const { controller, files, handlers } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await settle();
    expect(c.state.value.activeStatus).toBe('initial');
    expect(files.written.has('/tmp/music.png')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value).toMatchObject({ activeStatus: 'imageChanged', artwork: PICTURE });
    expect(files.written.get('/tmp/imagesound1.jpg')).toBe(PICTURE);
    expect(handlers[0]!.nowPlaying.value?.artUri).toBe('file:///tmp/imagesound1.jpg');
  });

  it('reads a track only as far as its tag goes: the header, then the tag it announces', async () => {
    const { controller, files, deps } = setUp();
    const key = 'a/with-picture.mp3';
    const c = controller(P1);
    await c.loadTracks(specs(key));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const { tag } = trackFile(key);
    expect(files.readAssetStart.mock.calls).toEqual([
      [key, 10],
      [key, tag.length],
    ]);
    expect(files.readAsset.mock.calls.filter(([read]) => read === key)).toEqual([]);
    const [[given]] = deps.readPicture.mock.calls as [[Blob]];
    expect(new Uint8Array(await given.arrayBuffer())).toEqual(tag);
    expect(c.state.value.artwork).toBe(PICTURE);
  });

  it('hands the notification its pictures from memory when the file store fails, and logs why', async () => {
    const { controller, files, handlers, log } = setUp();
    files.writeBytes.mockRejectedValue(
      new DOMException('The requested version is less', 'VersionError'),
    );
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await settle();
    const artUri = () => handlers[0]!.nowPlaying.value?.artUri ?? '';
    expect(artUri()).toMatch(/^data:application\/octet-stream;base64,/); // the music icon
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // The screen shows the picture as always; the notification has it too.
    expect(c.state.value).toMatchObject({ activeStatus: 'imageChanged', artwork: PICTURE });
    expect(artUri()).toBe(
      `data:image/jpeg;base64,${Buffer.from(PICTURE_BYTES).toString('base64')}`,
    );
    expect(files.written.size).toBe(0);
    expect(log).toHaveBeenCalledWith(
      'Cannot write the artwork file "imagesound1.jpg" (VersionError: The requested version is less); the media notification shows it from memory',
    );
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"music.png" (VersionError'));
  });

  it('logs a notification picture it cannot get at all, and the screen goes on', async () => {
    const { controller, files, log } = setUp();
    const noAnswer = new Error('Cannot read the asset "x": no answer within 20000 ms');
    files.readAsset.mockRejectedValue(noAnswer);
    files.readAssetStart.mockRejectedValue(noAnswer);
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3'));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(log).toHaveBeenCalledWith(
      'Cannot show the artwork in the media notification: Error: Cannot read the asset "x": no answer within 20000 ms',
    );
    expect(c.state.value).toMatchObject({
      activeStatus: 'imageError',
      tracksStatus: 'tracksLoaded',
    });
  });

  it.each([
    ['a track whose tag has no picture, reading header and tag', 'a/plain.mp3', 2],
    ['a track without a tag, reading its header only', 'a/untagged.mp3', 1],
    ['a network track, without reading anything', 'https://example.com/a.mp3', 0],
  ])('ends in imageError for %s', async (_, path, reads) => {
    const { controller, files } = setUp();
    const list = path.startsWith('https')
      ? { specs: [{ sourceType: 'network', path, label: { title: 'net', subtitle: '' } }] }
      : specs(path);
    const c = controller(P1);
    await c.loadTracks(list);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageError');
    expect(files.readAssetStart).toHaveBeenCalledTimes(reads);
    expect(files.readAsset.mock.calls.filter(([key]) => !key.includes('music-icon'))).toEqual([]);
  });

  it('forwards handler errors as "handleError" and shows the notice', async () => {
    const { controller, players, handlers } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    const action = vi.spyOn(handlers[0]!, 'customAction');
    players[0]!.emitError();
    await settle();
    expect(c.state.value).toMatchObject({ activeStatus: 'error', error: { title: 'Track Error' } });
    expect(action).toHaveBeenCalledWith(CustomActions.handleError, {
      error: expect.objectContaining({ title: 'Track Error' }),
    });
  });

  it('opening the track again after a failure starts clean, so a new failure is news again', async () => {
    const { controller, players } = setUp();
    const c = controller(P1);
    await c.loadTracks(specs('a.mp3'));
    players[0]!.processingState = 'error';
    players[0]!.emitEvent();
    players[0]!.emitError();
    await settle();
    expect(c.state.value).toMatchObject({ processingState: 'error', activeStatus: 'error' });
    const statuses: string[] = [];
    c.state.subscribe((state) => {
      const seen = `${state.activeStatus} ${state.processingState}`;
      if (statuses.at(-1) !== seen) statuses.push(seen);
    });

    const opening = c.openTrack(P1, 0, c.state.value.tracks);
    expect(c.state.value).toMatchObject({ processingState: 'idle', activeStatus: 'initial' });
    await opening;
    await settle();
    players[1]!.emitError();
    await settle();
    expect(statuses).toEqual(['initial idle', 'initial ready', 'error ready']);
  });

  it('a screen opened again while still active attaches to the running handler', async () => {
    const { controller, deps } = setUp();
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    await first.play();
    first.close();
    const again = controller(P1);
    await settle();
    expect(again.state.value).toMatchObject({ isActive: true, playing: true });
    expect(deps.initialiseMediaService).toHaveBeenCalledTimes(1);
  });

  it('a screen opened again and loading its tracks follows the new handler, whatever finishes first', async () => {
    const { controller, files, players } = setUp();
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    first.close();
    // Slow file writes: attaching to the old handler finishes after the load replaced it.
    files.writeBytes.mockImplementation(async (path: string) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return path;
    });
    const again = controller(P1);
    const loading = again.loadTracks(specs('a.mp3'));
    await vi.advanceTimersByTimeAsync(200);
    await loading;
    const live = players[1]!;
    live.durations.next(187_000);
    live.positions.next(42_000);
    expect(again.state.value).toMatchObject({
      isActive: true,
      duration: 187_000,
      position: 42_000,
    });
  });

  it('drops an embedded picture that arrives after its track stopped being current', async () => {
    const { controller, deps, handlers, players } = setUp();
    let finishRead: (picture: Blob) => void = () => {};
    deps.readPicture.mockImplementationOnce(
      () => new Promise<Blob | undefined>((resolve) => (finishRead = resolve)),
    );
    const c = controller(P1);
    await c.loadTracks(specs('a/with-picture.mp3', 'b/plain.mp3'));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageLoading');
    players[0]!.setCurrentIndex(1);
    finishRead(PICTURE);
    await settle();
    expect(c.state.value.currentItem?.title).toBe('sound2');
    expect(c.state.value.artwork).toBeUndefined();
    expect(handlers[0]!.nowPlaying.value?.artUri).not.toBe('file:///tmp/imagesound1.jpg');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(c.state.value.activeStatus).toBe('imageError');
  });

  it('a screen reopened after its handler could not be created becomes active again', async () => {
    const { controller, deps } = setUp();
    deps.initialiseMediaService.mockRejectedValueOnce(new Error('no service'));
    const first = controller(P1);
    await first.loadTracks(specs('a.mp3'));
    first.close();
    const again = controller(P1);
    await again.loadTracks(specs('a.mp3'));
    await settle();
    expect(again.state.value).toMatchObject({ isActive: true, tracksStatus: 'tracksLoaded' });
  });

  it('publishes nothing after close', async () => {
    const { controller, activePlayer } = setUp();
    const c = controller(P1);
    const seen = vi.fn();
    c.state.subscribe(seen);
    c.close();
    activePlayer.setActive(P1);
    await c.setSpeed(2);
    expect(seen).not.toHaveBeenCalled();
  });
});
