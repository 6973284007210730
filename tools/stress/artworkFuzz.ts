/**
 * The artwork fuzz: seeded mutations of the apps' own MP3s, each read by the player's artwork
 * loader (`readTrackPicture`: the tag's header, then the tag it announces) through the picture
 * worker's answer (`answerRequest`, run in this thread) and the check that keeps only drawable
 * pictures. Each mutation is timed alone; one that has not ended within the time limit counts
 * as a hang, and reading goes on with the next.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FakeFiles } from '@/platform/files/fake';
import { answerRequest } from '@/player/artwork/answerRequest';
import { drawablePictures } from '@/player/artwork/imageCheck';
import { readTrackPicture } from '@/player/controller/artwork';
import { mutate } from './mp3Mutations';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The most of a file kept after its tag: the loader never reads past the tag. */
const AUDIO_KEPT = 16 * 1024;
export const TIME_LIMIT_MS = 2000;

function mp3sUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.mp3'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The apps' sounds, each cut a little after its tag. */
export function appSounds(): { name: string; bytes: Uint8Array }[] {
  return mp3sUnder(join(ROOT, 'apps')).map((path) => {
    const file = new Uint8Array(readFileSync(path));
    const tag = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
    return { name: relative(ROOT, path), bytes: file.slice(0, tag + AUDIO_KEPT) };
  });
}

export interface FuzzFault {
  readonly seed: number;
  readonly sound: string;
  readonly operators: readonly string[];
  readonly fault: string;
}

export interface FuzzFigures {
  readonly mutations: number;
  readonly firstSeed: number;
  readonly pictures: number;
  readonly noPicture: number;
  readonly slowest: {
    readonly ms: number;
    readonly seed: number;
    readonly operators: readonly string[];
  };
  readonly heapMiB: { readonly start: number; readonly end: number; readonly peak: number };
  readonly faults: readonly FuzzFault[];
}

const read = drawablePictures(async (tag) => (await answerRequest({ id: 1, tag })).picture);
const KEY = 'track.mp3';

const heapMiB = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return Math.round((process.memoryUsage().heapUsed / 2 ** 20) * 10) / 10;
};

/** One mutation through the loader: a picture, no picture, or a fault. */
async function loadOne(bytes: Uint8Array): Promise<'picture' | 'none' | string> {
  const deps = { files: new FakeFiles({ [KEY]: bytes }), readPicture: read, log: () => undefined };
  const item = { id: `asset:///${KEY}`, title: 't', album: '', artist: '', playable: true };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`no end within ${TIME_LIMIT_MS} ms`), TIME_LIMIT_MS);
  });
  try {
    const picture = await Promise.race([readTrackPicture(deps, item), hang]);
    if (typeof picture === 'string') return picture;
    if (picture === undefined) return 'none';
    return picture instanceof Blob && picture.type.startsWith('image/')
      ? 'picture'
      : `an answer that is neither a picture nor none: ${String(picture)}`;
  } catch (error) {
    return `threw: ${String(error)}`;
  } finally {
    clearTimeout(timer);
  }
}

export async function fuzzArtwork(count: number, firstSeed: number): Promise<FuzzFigures> {
  const sounds = appSounds();
  const faults: FuzzFault[] = [];
  let slowest = { ms: -1, seed: firstSeed, operators: [] as readonly string[] };
  let pictures = 0;
  let start = heapMiB();
  let peak = start;
  for (let i = 0; i < count; i += 1) {
    const sound = sounds[i % sounds.length]!;
    const { seed, operators, bytes } = mutate(sound.bytes, firstSeed + i);
    const began = performance.now();
    const outcome = await loadOne(bytes);
    const ms = performance.now() - began;
    if (ms > slowest.ms) slowest = { ms: Math.round(ms * 10) / 10, seed, operators };
    if (outcome === 'picture') pictures += 1;
    else if (outcome !== 'none')
      faults.push({ seed, sound: sound.name, operators, fault: outcome });
    if (i === Math.min(49, count - 1)) start = peak = heapMiB(); // after the first 50
    if (i % 500 === 499) peak = Math.max(peak, heapMiB());
  }
  const end = heapMiB();
  return {
    mutations: count,
    firstSeed,
    pictures,
    noPicture: count - pictures - faults.length,
    slowest,
    heapMiB: { start, end, peak: Math.max(peak, end) },
    faults,
  };
}
