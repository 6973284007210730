/*
 * Tests the MP3 parser on files assembled byte by byte from small builders, so offsets and lengths
 * can be worked out by hand. The frame builder asks the header parser for each frame's length and
 * fills up to it with zeros; the literal lengths in the first table therefore also guard the files
 * the layout tests use. Those tests join the parts in file order and look at which frames are kept
 * and how much delay and padding is reported.
 */
import { describe, expect, it } from 'vitest';
import { readFrameHeader, readMp3Layout } from './mp3Layout';

/** MPEG-1 layer III, 128 kbit/s, 44.1 kHz, stereo: 417 bytes (418 with the padding bit). */
const V1_HEADER = [0xff, 0xfb, 0x90, 0x00];
/** MPEG-2 layer III, 64 kbit/s, 22.05 kHz, mono: 208 bytes. */
const V2_MONO_HEADER = [0xff, 0xf3, 0x80, 0xc0];

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Most significant byte first, the order in which the parser's `getUint32` reads the flags.
 */
const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

/** One frame: its header, then `body` after the side information, zeros to its length. */
function frame(header = V1_HEADER, body: number[] = [], padded = false): number[] {
  // A copy, because setting the padding bit below would otherwise change the shared header for
  // later frames.
  const h = [...header];
  if (padded) h[2]! |= 0x02;
  const parsed = readFrameHeader(Uint8Array.from(h), 0)!;
  // Chosen by array identity, so an equal copy of the mono header would get 32 bytes. The size
  // must match the parser's, or it looks for the Info mark in the wrong place.
  const sideInfo = header === V2_MONO_HEADER ? 9 : 32;
  const bytes = [...h, ...new Array<number>(sideInfo).fill(0), ...body];
  // The body has to fit the frame: a negative array length throws.
  return [...bytes, ...new Array<number>(parsed.length - bytes.length).fill(0)];
}

/** A LAME tag's 24 bytes, with the encoder's delay and padding. */
const lameTag = (delay: number, padding: number, encoder = 'LAME3.100') => [
  ...ascii(encoder),
  ...new Array<number>(12).fill(0),
  delay >> 4,
  ((delay & 15) << 4) | (padding >> 8),
  padding & 255,
];

/** An Info frame with all four fields (frames, bytes, seek table, quality), then `tag`. */
const infoFrame = (frames: number, tag: number[]) =>
  frame(V1_HEADER, [
    ...ascii('Info'),
    ...u32(0x0f),
    ...u32(frames),
    ...u32(0),
    ...new Array<number>(100).fill(0),
    ...u32(0),
    ...tag,
  ]);

/** An ID3v2.3 tag of `size` bytes of body (syncsafe size). */
const id3 = (size: number) => [
  ...ascii('ID3'),
  3,
  0,
  0,
  (size >> 21) & 127,
  (size >> 14) & 127,
  (size >> 7) & 127,
  size & 127,
  ...new Array<number>(size).fill(0),
];

const layoutOf = (...parts: number[][]) => readMp3Layout(Uint8Array.from(parts.flat()));

describe('readFrameHeader', () => {
  // The first length is 144 × 128,000 / 44,100 = 417.96, rounded down to 417; the padding bit adds
  // one byte after the rounding. MPEG-2 has half the samples, so 72 × 64,000 / 22,050 gives 208.
  it.each([
    ['MPEG-1 layer III', V1_HEADER, { length: 417, sampleRate: 44100, samplesPerFrame: 1152 }],
    ['the padding bit', [0xff, 0xfb, 0x92, 0x00], { length: 418 }],
    ['MPEG-2, mono', V2_MONO_HEADER, { length: 208, sampleRate: 22050, samplesPerFrame: 576 }],
  ])('reads %s', (_, header, expected) => {
    expect(readFrameHeader(Uint8Array.from(header), 0)).toMatchObject(expected);
  });

  // Each row differs from the valid MPEG-1 header in one byte, or lacks its last, so a single
  // check is what rejects it.
  it.each([
    ['no sync', [0xff, 0x7b, 0x90, 0x00]],
    ['layer II', [0xff, 0xfd, 0x90, 0x00]],
    ['a reserved version', [0xff, 0xeb, 0x90, 0x00]],
    ['a free bitrate', [0xff, 0xfb, 0x00, 0x00]],
    ['a bad bitrate', [0xff, 0xfb, 0xf0, 0x00]],
    ['a reserved sample rate', [0xff, 0xfb, 0x9c, 0x00]],
    ['a cut header', [0xff, 0xfb, 0x90]],
  ])('finds no frame with %s', (_, header) => {
    expect(readFrameHeader(Uint8Array.from(header), 0)).toBeUndefined();
  });
});

describe('readMp3Layout', () => {
  it("reads LAME's delay and padding and leaves the Info frame out of the audio frames", () => {
    // Delay and padding share three bytes, 12 bits each: 576 is 0x240 and 1440 is 0x5a0, stored as
    // 0x24, 0x05, 0xa0.
    const info = infoFrame(3, lameTag(576, 1440));
    const layout = layoutOf(id3(300), info, frame(), frame(V1_HEADER, [], true), frame())!;
    expect(layout).toMatchObject({
      sampleRate: 44100,
      samplesPerFrame: 1152,
      encoderDelay: 576,
      encoderPadding: 1440,
      gapless: true,
      infoFrame: { offset: 310, length: 417 },
    });
    // The tag takes 10 + 300 bytes and the Info frame 417, so sound starts at 727. The padded
    // frame's extra byte moves the third to 1562.
    expect(layout.frames).toEqual([
      { offset: 727, length: 417 },
      { offset: 1144, length: 418 },
      { offset: 1562, length: 417 },
    ]);
  });

  it("reads FFmpeg's encoder tag as LAME's", () => {
    // The encoder name must stay nine characters long, as the default is, for the delay to land at
    // byte 21 of the tag.
    const layout = layoutOf(infoFrame(1, lameTag(1105, 0, 'Lavc61.19')), frame())!;
    expect(layout).toMatchObject({ encoderDelay: 1105, encoderPadding: 0, gapless: true });
  });

  // The unknown encoder's frame still counts as an Info frame and is left out of the audio, so
  // both rows end with two frames.
  it.each([
    ['a Xing frame without an encoder tag', [infoFrame(2, ascii('Other encoder'))]],
    ['no Xing frame', []],
  ])('counts no delay or padding with %s', (_, head) => {
    const layout = layoutOf(...head, frame(), frame())!;
    expect(layout).toMatchObject({ encoderDelay: 0, encoderPadding: 0, gapless: false });
    expect(layout.frames).toHaveLength(2);
  });

  it('stops at what follows the frames: an ID3v1 tag, a cut frame, another stream', () => {
    const cut = frame().slice(0, 100);
    expect(layoutOf(frame(), frame(), ascii('TAG'), new Array(125).fill(0))!.frames).toHaveLength(
      2,
    );
    // The cut frame's header is valid, but its 417 bytes would run past the end of the data, so it
    // is not counted.
    expect(layoutOf(frame(), frame(), cut)!.frames).toHaveLength(2);
    expect(layoutOf(frame(), frame(V2_MONO_HEADER), frame())!.frames).toHaveLength(1);
  });

  it('finds the first frame past stray bytes that only look like one', () => {
    // 0xff 0xfb … after the tag starts no frame: none follows it at its length.
    const layout = layoutOf(id3(10), [0xff, 0xfb, 0x90, 0x00, 1, 2, 3], frame(), frame())!;
    // 20 bytes of tag and 7 stray ones come first. The false header at 20 points to offset 437,
    // inside the first real frame, where there are only zeros.
    expect(layout.frames[0]!.offset).toBe(27);
    expect(layout.frames).toHaveLength(2);
  });

  // The tag alone fills its file, so the search has no byte left to try; the layer II frames have
  // sync but fail the layer check.
  it.each([
    ['an empty file', []],
    ['text', ascii('<!doctype html><title>Not found</title>')],
    ['an ID3 tag alone', id3(50)],
    ['layer II frames', [0, 1].flatMap(() => [0xff, 0xfd, 0x90, 0x00, ...new Array(413).fill(0)])],
  ])('reads no layout in %s', (_, bytes) => {
    expect(readMp3Layout(Uint8Array.from(bytes))).toBeUndefined();
  });
});
