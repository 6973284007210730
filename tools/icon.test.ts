import { describe, expect, it } from 'vitest';
import { describeIcon, findIcons } from './icon.mjs';

describe('finding an icon by word', () => {
  it.each([
    ['its name', ['music'], 'music', 0xf001],
    ['a search term', ['melody'], 'music', 0xf001],
    ['its label', ['info'], 'info', 0xf129],
    ['several words, all of which must match', ['th', 'grid'], 'th', 0xf00a],
  ])('finds an icon by %s, exact names first', (_, words, name, codePoint) => {
    expect(findIcons(words)[0]).toEqual(expect.objectContaining({ name, codePoint }));
  });

  it('finds only glyphs of the solid face, and nothing for an unknown word', () => {
    // "github" is a brand icon, drawn by another face than the one the runtime ships; a
    // solid icon lists the word among its search terms.
    expect(findIcons(['github']).map((icon) => icon.name)).toEqual(['code-branch']);
    expect(findIcons(['no-such-icon-anywhere'])).toEqual([]);
  });

  it('prints the field as a document writes it', () => {
    expect(describeIcon(findIcons(['music'])[0]!)).toContain(
      '0xF001  "icon": { "codePoint": 61441, "fontFamily": "FontAwesome5_Solid" }',
    );
  });
});
