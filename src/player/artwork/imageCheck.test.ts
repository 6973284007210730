import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawablePictures, isDrawableImage } from './imageCheck';

const fixture = (path: string) => new Uint8Array(readFileSync(path));

describe('isDrawableImage', () => {
  it.each([
    ['a JPEG', fixture('src/test/fixtures/pixel.jpg'), true],
    ['a PNG', fixture('src/test/fixtures/pixel.png'), true],
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', async (_, bytes, drawable) => {
    expect(await isDrawableImage(bytes)).toBe(drawable);
  });

  it('turns a tagged picture that is not an image into no picture', async () => {
    const read = drawablePictures(async () => new Uint8Array([0x00, 0x11, 0x22, 0x33]));
    expect(await read(new Uint8Array())).toBeUndefined();
  });
});
