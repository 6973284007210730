// @vitest-environment node
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { loadApp } from './load';
import { iconCodePoints, iconFontFiles } from './iconFont';

const SOLID = 'FontAwesome5_Solid';
const icon = (codePoint: number, fontFamily = SOLID) => ({ codePoint, fontFamily });
/**
 * The uncut font as installed, found by Node's own package lookup; its size is the measure for the
 * subset's.
 */
const wholeFont = createRequire(import.meta.url).resolve(
  '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
);

describe('the code points of a document’s icons', () => {
  // In the second row the icons are met as f04b, f001, f04b, f015 and come out sorted with the
  // repeat dropped. The third skips an unknown family, a code point given as text and an icon
  // without a family.
  it.each([
    ['no icons', { activities: [] }, []],
    [
      'icons anywhere in the document, each once and in order',
      {
        activities: [
          { activity: { icon: icon(0xf04b) } },
          { activity: { icon: icon(0xf001) }, cards: { a: { badge: icon(0xf04b) } } },
        ],
        drawer: { items: [{ icon: icon(0xf015) }] },
      },
      [[SOLID, [0xf001, 0xf015, 0xf04b]]],
    ],
    [
      'only objects that are icons of a font it knows',
      {
        a: icon(0xf001, 'Unknown'),
        b: { codePoint: '61441', fontFamily: SOLID },
        c: { codePoint: 0xf002 },
        d: icon(0xf003),
      },
      [[SOLID, [0xf003]]],
    ],
  ])('with %s', (_, document, expected) => {
    expect([...iconCodePoints(document)]).toEqual(expected);
  });
});

describe('the icon font files of an app', () => {
  it('hold only the glyphs the document draws, a small part of the whole font', async () => {
    const dozewell = loadApp('apps/dozewell', {}).document;
    const files = await iconFontFiles(dozewell);
    // In hexadecimal these are f001, f00a and f129. They are the icons of `apps/dozewell`, so a
    // change to the icons there must change this list.
    expect(files.map((f) => [f.family, f.codePoints])).toEqual([[SOLID, [61441, 61450, 61737]]]);
    const [file] = files;
    // The eight characters are the start of a base64url hash, whose alphabet is letters, digits,
    // "-" and "_".
    expect(file!.fileName).toMatch(/^assets\/fa-solid-900-[\w-]{8}\.woff2$/);
    // woff2 files begin with the signature "wOF2".
    expect(new TextDecoder().decode(file!.source.slice(0, 4))).toBe('wOF2');
    expect(file!.source.length).toBeLessThan(statSync(wholeFont).size / 20);
  });

  it('are named after their contents: other glyphs, another name; no icons, no file', async () => {
    const [one] = await iconFontFiles({ a: icon(0xf001) });
    // The key `b` in place of `a` makes another document with the same glyphs; only family and
    // code points decide the file.
    const [same] = await iconFontFiles({ b: icon(0xf001) });
    const [other] = await iconFontFiles({ a: icon(0xf001), b: icon(0xf002) });
    expect(same!.fileName).toBe(one!.fileName);
    expect(other!.fileName).not.toBe(one!.fileName);
    expect(other!.source.length).toBeGreaterThan(one!.source.length);
    expect(await iconFontFiles({ activities: [] })).toEqual([]);
  });
});
