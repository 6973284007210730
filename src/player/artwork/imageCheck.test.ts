// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawablePictures, isDrawableImage } from './imageCheck';

/**
 * Paths are relative to the working directory, so these tests have to run from the project root.
 */
const fixture = (path: string) => new Uint8Array(readFileSync(path));

describe('isDrawableImage', () => {
  it.each([
    ['a JPEG', fixture('src/test/fixtures/pixel.jpg'), true],
    ['a PNG', fixture('src/test/fixtures/pixel.png'), true],
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', async (_, bytes, drawable) => {
    // Node has no `createImageBitmap`, so the signature in the first 12 bytes decides alone here.
    // Empty input gives an empty head, which matches no signature.
    expect(await isDrawableImage(new Blob([bytes]))).toBe(drawable);
  });

  it('passes on a picture that can be drawn and turns any other into no picture', async () => {
    const jpeg = new Blob([fixture('src/test/fixtures/pixel.jpg')]);
    const pictures = [jpeg, new Blob([new Uint8Array([0x00, 0x11, 0x22, 0x33])]), undefined];
    // Each call takes the next picture off the list and ignores the tag it is given. The third
    // yields undefined, which passes through without being checked.
    const read = drawablePictures(async () => pictures.shift());
    expect(await read(new Blob())).toBe(jpeg);
    expect(await read(new Blob())).toBeUndefined();
    expect(await read(new Blob())).toBeUndefined();
  });
});
