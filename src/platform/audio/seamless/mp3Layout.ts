/**
 * Reads where an MP3 file's audio frames lie and how much of their decoded sound is the
 * encoder's: the delay before the first real sample and the padding after the last, from the
 * Xing/Info frame and its LAME tag (written by LAME and by FFmpeg's encoder). Only MPEG audio
 * layer III is read; anything else is not an MP3 this loop can join.
 */

export interface Mp3Frame {
  readonly offset: number;
  readonly length: number;
}

export interface Mp3Layout {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  /** The audio frames, in order; the Xing/Info frame, which holds no sound, is not one. */
  readonly frames: readonly Mp3Frame[];
  /** The Xing/Info frame before them, if the file has one. */
  readonly infoFrame: Mp3Frame | undefined;
  /** Samples of the encoder's own before the first real one; 0 when the file does not say. */
  readonly encoderDelay: number;
  /** Samples of the encoder's own after the last real one; 0 when the file does not say. */
  readonly encoderPadding: number;
  /** Whether the delay and padding came from the file (a LAME tag). */
  readonly gapless: boolean;
}

interface FrameHeader {
  readonly length: number;
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly mpeg1: boolean;
  readonly mono: boolean;
  readonly crc: boolean;
  /** Bits that every frame of one stream shares: version, layer, sample rate. */
  readonly kind: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];
/** How far past an ID3v2 tag the first frame is looked for (some taggers leave zeros). */
const SYNC_SEARCH_BYTES = 64 * 1024;
const ENCODER_TAGS = /^(LAME|Lavc|Lavf)/;

const byte = (bytes: Uint8Array, offset: number) => bytes[offset] ?? 0;

const ascii = (bytes: Uint8Array, offset: number, length: number) =>
  String.fromCharCode(...bytes.subarray(offset, offset + length));

/** The header of the layer III frame at `offset`, if one starts there. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const [b0, b1, b2, b3] = [0, 1, 2, 3].map((i) => byte(bytes, offset + i)) as [
    number,
    number,
    number,
    number,
  ];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  const layer = (b1 >> 1) & 3; // 1 layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15) return undefined;
  if (rateIndex === 3) return undefined;
  const mpeg1 = version === 3;
  const sampleRate = (SAMPLE_RATES_V1[rateIndex] ?? 0) / (mpeg1 ? 1 : version === 2 ? 2 : 4);
  const bitrate = ((mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] ?? 0) * 1000;
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor((samplesPerFrame / 8) * (bitrate / sampleRate)) + padding;
  return {
    length,
    sampleRate,
    samplesPerFrame,
    mpeg1,
    mono: b3 >> 6 === 3,
    crc: (b1 & 1) === 0,
    kind: (b1 << 8) | (b2 & 0x0c),
  };
}

/** The size of an ID3v2 tag at the start of the file (0 without one). */
function id3v2Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || ascii(bytes, 0, 3) !== 'ID3') return 0;
  const size = [6, 7, 8, 9].reduce((sum, i) => (sum << 7) | (byte(bytes, i) & 0x7f), 0);
  const footer = byte(bytes, 5) & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** The first offset from `start` where a frame begins and another follows it. */
function firstFrame(bytes: Uint8Array, start: number): number | undefined {
  const end = Math.min(bytes.length, start + SYNC_SEARCH_BYTES);
  for (let offset = start; offset < end; offset++) {
    const header = readFrameHeader(bytes, offset);
    if (!header) continue;
    const next = readFrameHeader(bytes, offset + header.length);
    if (next?.kind === header.kind || offset + header.length === bytes.length) return offset;
  }
  return undefined;
}

/** Delay and padding from the Xing/Info frame at `offset`, or undefined if it is not one. */
function readInfoFrame(
  bytes: Uint8Array,
  offset: number,
  header: FrameHeader,
): { delay: number; padding: number; gapless: boolean } | undefined {
  const sideInfo = header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  let at = offset + 4 + (header.crc ? 2 : 0) + sideInfo;
  const id = ascii(bytes, at, 4);
  if (id !== 'Xing' && id !== 'Info') return undefined;
  const flags = new DataView(bytes.buffer, bytes.byteOffset + at + 4, 4).getUint32(0);
  at += 8;
  if (flags & 1) at += 4; // frame count
  if (flags & 2) at += 4; // byte count
  if (flags & 4) at += 100; // seek table
  if (flags & 8) at += 4; // quality
  if (at + 24 > offset + header.length || !ENCODER_TAGS.test(ascii(bytes, at, 4))) {
    return { delay: 0, padding: 0, gapless: false };
  }
  const [high, middle, low] = [21, 22, 23].map((i) => byte(bytes, at + i)) as [
    number,
    number,
    number,
  ];
  const delay = (high << 4) | (middle >> 4);
  const padding = ((middle & 0x0f) << 8) | low;
  return { delay, padding, gapless: true };
}

/**
 * The layout of the MP3 in `bytes`, or undefined when it holds no layer III frames. Frames are
 * read up to the first byte that does not start another of the same stream (an ID3v1 or APE
 * tag at the end, or a cut file).
 */
export function readMp3Layout(bytes: Uint8Array): Mp3Layout | undefined {
  const start = firstFrame(bytes, id3v2Size(bytes));
  if (start === undefined) return undefined;
  const first = readFrameHeader(bytes, start)!;
  const info = readInfoFrame(bytes, start, first);
  const frames: Mp3Frame[] = [];
  let offset = info ? start + first.length : start;
  for (;;) {
    const header = readFrameHeader(bytes, offset);
    if (header?.kind !== first.kind || offset + header.length > bytes.length) break;
    frames.push({ offset, length: header.length });
    offset += header.length;
  }
  if (frames.length === 0) return undefined;
  return {
    sampleRate: first.sampleRate,
    samplesPerFrame: first.samplesPerFrame,
    frames,
    infoFrame: info ? { offset: start, length: first.length } : undefined,
    encoderDelay: info?.delay ?? 0,
    encoderPadding: info?.padding ?? 0,
    gapless: info?.gapless ?? false,
  };
}
