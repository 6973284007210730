/*
 * Checks the encoding of asset keys from both ends. Each key must give the exact path listed, and
 * that path must then survive the browser's URL parser unchanged and decode back to the key. A
 * last test covers bases that are not full addresses.
 */
import { describe, expect, it } from 'vitest';
import { assetAddress, assetPath } from './assetAddress';

/**
 * Ends in "/" because the address is plain concatenation of base and path.
 */
const SITE = 'https://app.example/';

describe('assetPath', () => {
  it.each([
    [
      'an already safe name, as it is',
      'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
      'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
    ],
    ['blanks', 'sounds/soft rain.mp3', 'sounds/soft%20rain.mp3'],
    ['a "%"', 'cards/50% off.png', 'cards/50%25%20off.png'],
    ['a "%20" that is part of the name', 'sounds/a%20b.mp3', 'sounds/a%2520b.mp3'],
    ['"%" before what reads as hex', 'cards/ca fé %41.png', 'cards/ca%20f%C3%A9%20%2541.png'],
    ['a "#"', 'sounds/track #1.mp3', 'sounds/track%20%231.mp3'],
    ['a "?"', 'sounds/why?.mp3', 'sounds/why%3F.mp3'],
    ['a "+", as it is', 'sounds/rain+sea.mp3', 'sounds/rain+sea.mp3'],
    ['an "&", as it is', 'sounds/rain & sea.mp3', 'sounds/rain%20&%20sea.mp3'],
    ['what a path segment may hold, as it is', "a/=$,;:@!'()*~_-.mp3", "a/=$,;:@!'()*~_-.mp3"],
    ['brackets, a caret and a bar', 'a/[1]^|.mp3', 'a/%5B1%5D%5E%7C.mp3'],
    ['a "ü"', 'sounds/grün.mp3', 'sounds/gr%C3%BCn.mp3'],
    ['a character beyond the first plane', 'sounds/🌧.mp3', 'sounds/%F0%9F%8C%A7.mp3'],
    ['a quote a style rule would end at', 'cards/say "hi".png', 'cards/say%20%22hi%22.png'],
    [
      'the same in every folder of a nested path',
      'sounds/eve ning %20(x) ü/50% & +/a#b?.mp3',
      'sounds/eve%20ning%20%2520(x)%20%C3%BC/50%25%20&%20+/a%23b%3F.mp3',
    ],
  ])('encodes %s', (_, key, path) => {
    expect(assetPath(key)).toBe(path);
    // The browser keeps the address as it is (so the worker's keys match what the page asks
    // for), and a host that decodes its path finds the file by its name again.
    const url = new URL(assetAddress(SITE, key));
    expect(url.href).toBe(SITE + path);
    // An unescaped "?" or "#" would cut the name short and show up here.
    expect(url.search + url.hash).toBe('');
    // Drops the leading "/", then decodes each segment once: "50%25%20off.png" becomes "50%
    // off.png", and "a%2520b.mp3" becomes "a%20b.mp3", not a name with a blank.
    expect(url.pathname.slice(1).split('/').map(decodeURIComponent).join('/')).toBe(key);
  });

  it('goes below the base it is given', () => {
    // Compared as text, since `new URL` cannot parse a relative address without a base.
    expect(assetAddress('/app/', 'a b/c.png')).toBe('/app/a%20b/c.png');
    expect(assetAddress('./', 'c%.png')).toBe('./c%25.png');
  });
});
