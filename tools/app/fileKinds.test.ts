/*
 * Feeds `kindOf` and `pngSize` hand-written file beginnings, one character per byte, so no sample
 * files are needed.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, pngSize } from './fileKinds';

/** Bytes from text, where "\xNN" stands for one byte. */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('kindOf', () => {
  // Some rows share a beginning: the three RIFF files differ only from byte 8 on, as do the two
  // `ftyp` ones. JPEG and MP3 both open with 0xff, but 0xfb has its top three bits set and 0xd8
  // does not.
  it.each([
    ['\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'picture', 'a PNG picture'],
    ['\xff\xd8\xff\xe0\0\x10JFIF', 'picture', 'a JPEG picture'],
    ['RIFF\x24\0\0\0WEBPVP8 ', 'picture', 'a WebP picture'],
    ['GIF89a\x01\0\x01\0', 'picture', 'a GIF picture'],
    ['\0\0\0\x1cftypavif\0\0\0\0', 'picture', 'an AVIF picture'],
    ['ID3\x03\0\0\0\0\0\0', 'sound', 'an MP3 sound'],
    ['\xff\xfb\x90\x64\0\0', 'sound', 'an MP3 sound'],
    ['\0\0\0\x20ftypM4A \0\0\0\0', 'sound', 'an M4A sound'],
    ['OggS\0\x02\0\0', 'sound', 'an Ogg sound'],
    ['RIFF\x24\0\0\0WAVEfmt ', 'sound', 'a WAV sound'],
    ['fLaC\0\0\0\x22', 'sound', 'a FLAC sound'],
    ['{ "appName": "x" }\n', undefined, 'a text file'],
    ['', undefined, 'an empty file'],
    ['RIFF\x24\0\0\0AVI LIST', undefined, 'a file of no known format'],
    ['\0\x01\x02\x03', undefined, 'a file of no known format'],
  ])('tells %j', (head, use, name) => {
    expect(kindOf(bytes(head))).toEqual(use ? { use, name } : { name });
  });
});

describe('pngSize', () => {
  it('reads the width and height from the header, and nothing from another format', () => {
    // Bytes 16–19 are 00 00 02 00, so the width is 2 × 256 = 512; bytes 20–23 are 00 00 00 c0, so
    // the height is 192.
    const head = bytes('\x89PNG\r\n\x1a\n\0\0\0\rIHDR\0\0\x02\0\0\0\0\xc0\x08\x02');
    expect(pngSize(head)).toEqual({ width: 512, height: 192 });
    expect(
      pngSize(bytes('\xff\xd8\xff\xe0\0\x10JFIF\0\0\0\0\0\0\0\0\0\0\0\0\0\0')),
    ).toBeUndefined();
  });
});
