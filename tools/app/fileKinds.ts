/**
 * What a file is, from its first bytes: the picture and sound formats the runtime plays and
 * shows, told by their signatures, or text. Pure; the build reads the bytes.
 */
import type { AssetUse } from '../../src/config/check.ts';

/** How many bytes of a file's start `kindOf` needs. */
export const HEAD_BYTES = 64;

export interface FileKind {
  /** A picture, a sound, or neither (text, empty, unknown). */
  readonly use?: AssetUse;
  /** In words: "a PNG picture", "a text file". */
  readonly name: string;
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The ISO media brands (bytes 8–11 after "ftyp") of AVIF pictures; any other is a sound. */
const AVIF_BRANDS = ['avif', 'avis'];

const SIGNATURES: readonly {
  readonly test: (b: Uint8Array) => boolean;
  readonly kind: FileKind;
}[] = [
  {
    test: (b) => ascii(b, 0, '\x89PNG\r\n\x1a\n'),
    kind: { use: 'picture', name: 'a PNG picture' },
  },
  {
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    kind: { use: 'picture', name: 'a JPEG picture' },
  },
  {
    test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
    kind: { use: 'picture', name: 'a WebP picture' },
  },
  {
    test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
    kind: { use: 'picture', name: 'a GIF picture' },
  },
  {
    test: (b) => ascii(b, 4, 'ftyp') && AVIF_BRANDS.some((brand) => ascii(b, 8, brand)),
    kind: { use: 'picture', name: 'an AVIF picture' },
  },
  { test: (b) => ascii(b, 0, 'ID3'), kind: { use: 'sound', name: 'an MP3 sound' } },
  // An MPEG audio frame (MP3) or an AAC one (ADTS): eleven set bits of frame sync.
  {
    test: (b) => b[0] === 0xff && (b[1]! & 0xe0) === 0xe0,
    kind: { use: 'sound', name: 'an MP3 sound' },
  },
  { test: (b) => ascii(b, 4, 'ftyp'), kind: { use: 'sound', name: 'an M4A sound' } },
  { test: (b) => ascii(b, 0, 'OggS'), kind: { use: 'sound', name: 'an Ogg sound' } },
  {
    test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE'),
    kind: { use: 'sound', name: 'a WAV sound' },
  },
  { test: (b) => ascii(b, 0, 'fLaC'), kind: { use: 'sound', name: 'a FLAC sound' } },
];

/** The formats the runtime takes for each use, as `kindOf` tells them. */
export const FORMATS: Readonly<Record<AssetUse, string>> = {
  picture: 'PNG, JPEG, WebP, GIF or AVIF',
  sound: 'MP3, M4A, Ogg, WAV or FLAC',
};

/** What the file that starts with `head` is (give it `HEAD_BYTES` bytes, or the whole file). */
export function kindOf(head: Uint8Array): FileKind {
  if (head.length === 0) return { name: 'an empty file' };
  const known = SIGNATURES.find((signature) => signature.test(head));
  if (known) return known.kind;
  return looksLikeText(head) ? { name: 'a text file' } : { name: 'a file of no known format' };
}

function looksLikeText(head: Uint8Array): boolean {
  // Printable ASCII, tabs and line breaks, or the bytes of UTF-8 characters.
  return head.every((b) => b === 9 || b === 10 || b === 13 || (b >= 0x20 && b !== 0x7f));
}

/** The width and height a PNG's header gives, or undefined when `head` is no PNG. */
export function pngSize(head: Uint8Array): { width: number; height: number } | undefined {
  if (!ascii(head, 0, '\x89PNG\r\n\x1a\n') || !ascii(head, 12, 'IHDR') || head.length < 24)
    return undefined;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
