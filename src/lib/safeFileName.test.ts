/*
 * Pins the names `safeFileName` gives, then checks its byte bound, its hash and its fallback. Safe
 * text must come back unchanged, while changed text carries eight hex digits computed from the
 * original, not from the cleaned name.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_BYTES, safeFileName } from './safeFileName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  // The names are pinned: files already written under them must still be found by a later
  // version, so the hash and the replacements may not drift.
  it.each([
    ['a safe title, as it is', 'sound1', 'sound1'],
    ['blanks and capitals, as they are', 'Rain on a Tin Roof', 'Rain on a Tin Roof'],
    ['any script, as it is', 'Шум дождя · 雨の音 🌧', 'Шум дождя · 雨の音 🌧'],
    ['dots inside a name, as they are', 'a..b.jpg', 'a..b.jpg'],
    ['a downloaded file, as it is', 'file_1672064138939.mp3', 'file_1672064138939.mp3'],
    ['a walk up and out', '/../../x', '_.._.._x-ec42fb00'],
    ['a separator', 'a/b', 'a_b-3a8e75c1'],
    ['a backslash, hashed apart from the separator', 'a\\b', 'a_b-299c2fb6'],
    ['characters Windows refuses', 'a:b', 'a_b-08bd8540'],
    ['a question mark', 'what?', 'what_-1d131530'],
    ['control characters (NUL, new line, DEL)', 'a\u0000b\nc\u007f', 'a_b_c_-5c901b0a'],
    ['a lone surrogate', '\ud800x', '_x-7f62f125'],
    ['trailing dots', 'Wait...', 'Wait-3936f1c6'],
    ['trailing dots and blanks', 'trail. ', 'trail-5e206215'],
    ['".."', '..', 'file-a3d4a70d'],
    ['"."', '.', 'file-2b0c98f1'],
    ['nothing', '', 'file-811c9dc5'],
    [
      'an unsafe path, keeping its extension',
      'image/../../DOCUMENTS/pwned.jpg',
      'image_.._.._DOCUMENTS_pwned-c055db37.jpg',
    ],
  ])('%s: %j gives %j', (_, text, name) => {
    // The extension is split off after cleaning, so the hash goes between stem and extension, as
    // in "pwned-c055db37.jpg".
    expect(safeFileName(text)).toBe(name);
  });

  // The hyphen and hash take 9 of the 100 bytes, leaving 91 for the stem: 91 one-byte characters,
  // or 22 of four bytes (88). With ".mp3" kept, 87 remain, which hold 43 two-byte characters (86).
  it.each([
    ['500 one-byte characters', 'x'.repeat(500), /^x{91}-22310915$/],
    [
      'two-byte characters, keeping the extension',
      `${'é'.repeat(120)}.mp3`,
      /^é{43}-666faf55\.mp3$/,
    ],
    ['four-byte characters, never cut in half', '🌧'.repeat(60), /^(🌧){22}-[0-9a-f]{8}$/],
  ])('bounds %s in UTF-8 bytes, cut between characters', (_, text, name) => {
    const safe = safeFileName(text);
    expect(safe).toMatch(name);
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });

  it('keeps a safe name of exactly the bound, and cuts one byte more', () => {
    const longest = 'x'.repeat(MAX_FILE_NAME_BYTES);
    expect(safeFileName(longest)).toBe(longest);
    // At 101 bytes the name needs a hash, so the stem shrinks to 91 characters, not 100.
    expect(safeFileName(`${longest}x`)).toMatch(/^x{91}-[0-9a-f]{8}$/);
  });

  it('gives different unsafe texts that clean up alike names of their own', () => {
    // Each text cleans to "a_b", so only the hash of the original can tell the names apart.
    const texts = ['a/b', 'a\\b', 'a:b', 'a|b', 'a?b', 'a*b', 'a<b', 'a>b', 'a"b', 'a\tb'];
    const names = texts.map((text) => safeFileName(text));
    expect(new Set(names).size).toBe(texts.length);
    expect(names.map((name) => name.slice(0, 3))).toEqual(texts.map(() => 'a_b'));
  });

  it('takes the fallback given for a name with nothing left', () => {
    // Removing the trailing dots leaves nothing, so "sound" becomes the stem, but the hash is
    // still that of "...".
    expect(safeFileName('...', 'sound')).toMatch(/^sound-[0-9a-f]{8}$/);
  });
});
