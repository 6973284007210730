/** The controller over fake players, a file store in memory and a picture reader that knows its tracks: shared by the controller's tests. */
import { vi } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type { FileService } from '@/platform/files/types';
import {
  AppAudioHandler,
  PlaybackService,
  PlayerController,
  sleepTimersOf,
  type ActivePlayer,
  type PlaybackParts,
  type TrackItem,
} from '@/player';

export const P1 = '/audioplayer_1';
export const P2 = '/audioplayer_2';
export const specs = (...paths: string[]) => ({
  specs: paths.map((path, i) => ({
    sourceType: 'assets',
    path,
    label: { title: `sound${i + 1}`, subtitle: '...' },
  })),
});
export const PICTURE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
export const PICTURE = new Blob([PICTURE_BYTES], { type: 'image/jpeg' });

/**
 * A track file: an ID3v2 tag holding its own key as text (so the picture reader below can tell
 * tracks apart), then a megabyte of sound. Keys with "untagged" have no tag at all.
 */
export function trackFile(key: string): { file: Uint8Array<ArrayBuffer>; tag: Uint8Array } {
  const text = new TextEncoder().encode(key);
  const header = [0x49, 0x44, 0x33, 3, 0, 0, 0, 0, text.length >> 7, text.length & 0x7f];
  const tag = key.includes('untagged') ? new Uint8Array() : Uint8Array.from([...header, ...text]);
  const file = new Uint8Array(tag.length + (1 << 20)).fill(0xff, tag.length);
  file.set(tag);
  return { file, tag };
}

export function memoryFiles() {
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

/** Controllers over one playback service; `parts` gives its sleep timer a lifecycle and a clock. */
export function setUp(parts: Omit<PlaybackParts, 'initialiseMediaService'> = {}) {
  const players: FakeAudioPlayer<TrackItem>[] = [];
  const handlers: AppAudioHandler[] = [];
  const files = memoryFiles();
  const log = vi.fn();
  const initialiseMediaService = vi.fn(
    async (active: ActivePlayer, startIndex: number, tracks: readonly TrackItem[]) => {
      const player = new FakeAudioPlayer<TrackItem>();
      player.duration = 187_000;
      players.push(player);
      const handler = new AppAudioHandler({ activePlayer: active, startIndex, tracks, player });
      handlers.push(handler);
      return handler;
    },
  );
  const playback = new PlaybackService({ ...parts, initialiseMediaService });
  const { activePlayer, holder } = playback;
  const deps = {
    playback,
    files,
    log,
    readPicture: vi.fn(async (tag: Blob): Promise<Blob | undefined> =>
      (await tag.text()).includes('with-picture') ? PICTURE : undefined,
    ),
    initialiseMediaService,
  };
  const controller = (route: string) => new PlayerController({ ...deps, route });
  return { activePlayer, holder, playback, players, handlers, files, log, deps, controller };
}

export async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Player 1 playing `paths` over `setUp(parts)`, with a countdown of `seconds` started on its
 * screen.
 */
export async function playingWithSleepTimer(
  seconds: number,
  parts: Parameters<typeof setUp>[0] = {},
  paths = ['a.mp3'],
) {
  const fixture = setUp(parts);
  const screen = fixture.controller(P1);
  await screen.loadTracks(specs(...paths));
  await screen.play();
  await settle();
  const sleepTimers = sleepTimersOf(fixture.playback);
  sleepTimers.screenOpened(P1);
  sleepTimers.of(P1).setRemaining(seconds * 1000);
  sleepTimers.start(P1);
  return { ...fixture, screen, sleepTimers };
}
