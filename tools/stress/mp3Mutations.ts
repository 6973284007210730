/**
 * Seeded mutations of an MP3 that starts with an ID3v2 tag, for fuzzing the artwork path: one
 * seed gives one mutated file, the same every run. Each mutation applies one to three of the
 * operators below to a copy of the file; the names of those applied come back with the bytes,
 * so a failure says what was done as well as which seed did it.
 */
import { seededRandom } from '../seeded-random.mjs';

type Random = () => number;
type Operator = (file: Uint8Array, random: Random) => Uint8Array;

const HEADER = 10;
const FRAME_HEADER = 10;

const int = (random: Random, below: number) => Math.floor(random() * below);
const pick = <T>(random: Random, items: readonly T[]): T => items[int(random, items.length)]!;
const randomBytes = (random: Random, length: number) =>
  Uint8Array.from({ length }, () => int(random, 256));

const synchsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
const plain = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const readSynchsafe = (b: Uint8Array, at: number) =>
  ((b[at]! & 0x7f) << 21) |
  ((b[at + 1]! & 0x7f) << 14) |
  ((b[at + 2]! & 0x7f) << 7) |
  (b[at + 3]! & 0x7f);
const readPlain = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) out.set(part, (at += part.length) - part.length);
  return out;
};

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Where the tag's frames lie: each frame header's offset, and the size it declares. */
export function framesOf(file: Uint8Array): { at: number; size: number }[] {
  if (file.length < HEADER || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return [];
  const major = file[3]!;
  const end = Math.min(file.length, HEADER + readSynchsafe(file, 6));
  const frames: { at: number; size: number }[] = [];
  let at = HEADER;
  while (at + FRAME_HEADER <= end && file[at] !== 0) {
    const size = major >= 4 ? readSynchsafe(file, at + 4) : readPlain(file, at + 4);
    frames.push({ at, size });
    if (size > end) break;
    at += FRAME_HEADER + size;
  }
  return frames;
}

/** A frame of the file's own version (sizes synchsafe from version 4 on). */
function frame(major: number, id: string, body: Uint8Array, size = body.length) {
  const header = Uint8Array.from([
    ...ascii(id),
    ...(major >= 4 ? synchsafe(size) : plain(size)),
    0,
    0,
  ]);
  return concat(header, body);
}

/** The file with a new tag body (frames) and its header's size set to match. */
function withTagBody(file: Uint8Array, body: Uint8Array) {
  const oldEnd = HEADER + readSynchsafe(file, 6);
  const header = new Uint8Array(HEADER);
  header.set(file.subarray(0, HEADER));
  header.set(synchsafe(body.length), 6);
  return concat(header, body, file.subarray(Math.min(oldEnd, file.length)));
}

const tagBody = (file: Uint8Array) =>
  file.subarray(HEADER, Math.min(file.length, HEADER + readSynchsafe(file, 6)));

/** CHAP frames each holding the next, `depth` deep, with a picture frame at the bottom. */
function nestedChapters(major: number, depth: number, random: Random): Uint8Array {
  let inner = frame(major, 'APIC', concat(ascii('\0image/jpeg\0\x03\0'), randomBytes(random, 64)));
  for (let level = depth; level > 0; level -= 1) {
    const id = ascii(`ch${level}\0`);
    const times = new Uint8Array(16).fill(0xff);
    inner = frame(major, pick(random, ['CHAP', 'CHAP', 'CTOC']), concat(id, times, inner));
  }
  return inner;
}

/** The picture frame's body with its picture replaced by bytes that are not an image. */
function notAnImage(random: Random): Uint8Array {
  const mime = pick(random, ['image/jpeg', 'image/png', '-->', '', 'image/gif']);
  const pictures = [
    () => randomBytes(random, 1 + int(random, 4096)),
    () => ascii('<html><body>Not found</body></html>'),
    () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...randomBytes(random, int(random, 64))]),
    () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    () => new Uint8Array(0),
  ];
  const encoding = int(random, 5); // 4 is none there is
  return concat(
    Uint8Array.from([encoding]),
    ascii(`${mime}\0`),
    Uint8Array.from([int(random, 30)]),
    ascii('d\0'),
    pick(random, pictures)(),
  );
}

export const OPERATORS: Readonly<Record<string, Operator>> = {
  'truncated tag': (file, random) => file.slice(0, int(random, HEADER + tagBody(file).length + 1)),
  'lying frame size': (file, random) => {
    const frames = framesOf(file);
    if (frames.length === 0) return file;
    const out = file.slice();
    const { at, size } = pick(random, frames);
    const lie = pick(random, [
      0,
      1,
      size - 1,
      size + 1,
      size * 2,
      0x0fffffff,
      0x7fffffff,
      0xffffffff,
      int(random, 1 << 20),
    ]);
    out.set(file[3]! >= 4 && random() < 0.7 ? synchsafe(lie) : plain(lie), at + 4);
    return out;
  },
  'huge or zero tag size': (file, random) => {
    if (file.length < HEADER) return file;
    const out = file.slice();
    const sizes = [
      synchsafe(0),
      synchsafe(0x0fffffff),
      [0xff, 0xff, 0xff, 0xff],
      synchsafe(int(random, 1 << 24)),
      synchsafe(1),
    ];
    out.set(pick(random, sizes), 6);
    return out;
  },
  'nested chapter frames': (file, random) => {
    const depth = pick(random, [1, 8, 64, 500, 2000]);
    const body = tagBody(file);
    const first = framesOf(file)[0];
    const cut = first ? first.at - HEADER : 0;
    return withTagBody(
      file,
      concat(body.subarray(0, cut), nestedChapters(file[3]!, depth, random), body.subarray(cut)),
    );
  },
  'picture that is not an image': (file, random) => {
    const major = file[3]!;
    const apic = frame(major, 'APIC', notAnImage(random));
    const kept = framesOf(file).filter(
      ({ at }) => String.fromCharCode(...file.subarray(at, at + 4)) !== 'APIC',
    );
    const frames = kept.map(({ at, size }) => file.subarray(at, at + FRAME_HEADER + size));
    return withTagBody(file, concat(apic, ...frames));
  },
  'many picture frames': (file, random) => {
    const count = pick(random, [2, 100, 3000]);
    const apic = frame(file[3]!, 'APIC', notAnImage(random));
    return withTagBody(file, concat(...Array.from({ length: count }, () => apic), tagBody(file)));
  },
  'version and flags': (file, random) => {
    const out = file.slice();
    out[3] = pick(random, [0, 2, 3, 4, 5, 0xff]);
    out[4] = pick(random, [0, 1, 0xff]);
    out[5] = int(random, 256); // unsynchronisation, extended header, experimental, footer
    return out;
  },
  'random bytes in the tag': (file, random) => {
    const out = file.slice();
    const end = Math.min(out.length, HEADER + tagBody(file).length);
    for (let n = 1 + int(random, 64); n > 0; n -= 1) out[int(random, end)] = int(random, 256);
    return out;
  },
  'random bytes after a tag header': (file, random) =>
    concat(file.slice(0, HEADER), randomBytes(random, int(random, 32 * 1024))),
};

export interface Mutation {
  readonly seed: number;
  readonly operators: readonly string[];
  readonly bytes: Uint8Array;
}

/** The mutation of `file` that `seed` gives. */
export function mutate(file: Uint8Array, seed: number): Mutation {
  const random = seededRandom(seed);
  const names = Object.keys(OPERATORS);
  const operators = Array.from({ length: 1 + int(random, 3) }, () => pick(random, names));
  const bytes = operators.reduce((bytes, name) => OPERATORS[name]!(bytes, random), file);
  return { seed, operators, bytes };
}
