/*
 * Pins down how absolute paths, file addresses and file URLs turn into one another, since a stored
 * file is found again only if both directions agree. Two pairs are kept apart: `fileAddressOf`
 * with `pathOfFileAddress`, which leave blanks and letters as written, and `fileUrlOf` with
 * `pathOfFileUrl`, which use full percent-encoding. The later groups check which paths belong to
 * the web store and that base64 loses no bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { fileAddressOf, fileUrlOf, pathOfFileAddress, pathOfFileUrl, splitRoot } from './paths';
import { webLocation } from './web';

describe('file addresses', () => {
  // Neighbouring escapes must be decoded as one run: "%C3%A9" is a single letter of two UTF-8
  // bytes, and either half decoded alone would throw and stay as written.
  it.each([
    ['file:///tmp/music.png', '/tmp/music.png'],
    // "file:///" followed by an absolute path
    ['file:////tmp/music.png', '/tmp/music.png'],
    ['file:///data/user/0/app/cache/image sound 1.jpg', '/data/user/0/app/cache/image sound 1.jpg'],
    // escaped blanks and letters, as a URL parser hands them on
    ['file:///CACHE/imagesound%201.jpg', '/CACHE/imagesound 1.jpg'],
    ['file:///CACHE/image%C3%A9t%C3%A9.jpg', '/CACHE/imageété.jpg'],
    ['file:///CACHE/imageété.jpg', '/CACHE/imageété.jpg'],
    ['file:///tmp/100%25.jpg', '/tmp/100%.jpg'],
    // a "%" that starts no escape, or escapes that are not UTF-8, stay as written
    ['file:///tmp/50%off.jpg', '/tmp/50%off.jpg'],
    ['file:///tmp/a%FF.jpg', '/tmp/a%FF.jpg'],
  ])('%s names %s', (address, path) => {
    expect(pathOfFileAddress(address)).toBe(path);
  });

  // The third name holds a literal "%25": its "%" is written as "%25", giving "%2525", and one
  // decoding pass brings back "%25" rather than "%".
  it.each([
    '/tmp/music.png',
    '/CACHE/image sound 1.jpg',
    '/CACHE/image100%25 #2?.jpg',
    '/CACHE/imageété.jpg',
  ])('gives %s an address that names it again', (path) => {
    const address = fileAddressOf(path);
    expect(address.startsWith('file:///')).toBe(true);
    expect(pathOfFileAddress(address)).toBe(path);
  });

  it('writes a plain path as "file://" and the path', () => {
    expect(fileAddressOf('/CACHE/imagesound1.jpg')).toBe('file:///CACHE/imagesound1.jpg');
  });

  // The last one has the right scheme, but "tmp/a" is left after it, which fails the check for a
  // leading "/".
  it.each([
    '/tmp/music.png',
    'https://example.com/a.png',
    'asset:///packages/a.png',
    'file://tmp/a',
  ])('refuses %s', (address) => {
    expect(() => pathOfFileAddress(address)).toThrow(TypeError);
  });

  // Trailing slashes go, except that the root stays "/" instead of becoming an empty string.
  it.each([
    ['file:///data/user/0/app/cache', '/data/user/0/app/cache'],
    [
      'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches/',
      '/var/mobile/Containers/Data/Application/A B/Library/Caches',
    ],
    ['file:///', '/'],
  ])('the folder URL %s is the path %s', (url, path) => {
    expect(pathOfFileUrl(url)).toBe(path);
  });

  it('makes file URLs that name the same path again', () => {
    const path = '/cache/image#1 ?50% off.jpg';
    const url = fileUrlOf(path);
    // Each segment is encoded on its own, so the separating slashes survive while "#", "?", "%"
    // and blanks are escaped.
    expect(url).toBe('file:///cache/image%231%20%3F50%25%20off.jpg');
    expect(pathOfFileUrl(url)).toBe(path);
  });

  it.each([
    ['/CACHE/music.png', 'CACHE', 'music.png'],
    ['/CACHE//a/b.jpg', 'CACHE', 'a/b.jpg'],
    ['/tmp', 'tmp', ''],
  ])('splits %s', (path, root, rest) => {
    expect(splitRoot(path)).toEqual({ root, rest });
  });
});

describe('web store locations', () => {
  // `absolute` is put together again from the split segments, so a doubled slash is gone from it
  // and one file has one name.
  it.each([
    ['/CACHE/music.png', { directory: 'CACHE', path: 'music.png', absolute: '/CACHE/music.png' }],
    ['/CACHE/art//x.jpg', { directory: 'CACHE', path: 'art/x.jpg', absolute: '/CACHE/art/x.jpg' }],
    ['/DOCUMENTS/a.mp3', { directory: 'DOCUMENTS', path: 'a.mp3', absolute: '/DOCUMENTS/a.mp3' }],
  ])('%s is a file of the store', (path, location) => {
    expect(webLocation(path)).toEqual(location);
  });

  // These fail for different reasons: "tmp" is no store directory, "/CACHE" names no file inside
  // its directory, and "/music.png" has the file name itself as its root.
  it.each(['/tmp/music.png', '/CACHE', '/music.png'])('%s is not', (path) => {
    expect(webLocation(path)).toBeUndefined();
  });
});

describe('base64', () => {
  it('round-trips every byte value, across more than one chunk', () => {
    // That is 65,543 bytes, which is no multiple of three, so padding is covered too. As 7 is odd,
    // the products modulo 256 run through all 256 values before repeating.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 7) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('encodes a view, not the whole buffer behind it', () => {
    const buffer = Uint8Array.from([1, 2, 3, 4, 5]);
    expect(bytesToBase64(buffer.subarray(1, 3))).toBe(btoa('\x02\x03'));
  });
});
