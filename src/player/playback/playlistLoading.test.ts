/*
 * Checks the URIs that `buildPlaylist` makes of track ids. An asset key must survive encoding and
 * decoding unchanged, whatever characters its file name holds, while a web address passes through
 * as it is and an id that is no URI throws.
 */
import { describe, expect, it } from 'vitest';
import { buildPlaylist } from './playlistLoading';
import type { TrackItem } from './tracks';

const item = (id: string): TrackItem => ({
  id,
  title: 't',
  album: '',
  artist: '...',
  playable: true,
});
const uriOf = (id: string) => buildPlaylist([item(id)])[0]!.uri;

describe('buildPlaylist', () => {
  it.each([
    ['an already safe key', 'downloaded_assets/a/file_1672064058895.mp3'],
    ['blanks, a "%20" of its own and "ü"', 'sounds/eve ning %20(x) ü.mp3'],
    ['a lone "%"', 'sounds/50% louder.mp3'],
    ['"#" and "?"', 'sounds/track #1?.mp3'],
    ['"+" and "&" in nested folders', 'a+b/rain & sea/x.mp3'],
  ])("carries an app sound's key in its URI, whole: %s", (_, key) => {
    const uri = uriOf(`asset:///${key}`);
    // The player reads the key back from the URI's path; nothing of it is taken for a query.
    expect(uri.startsWith('asset:///')).toBe(true);
    // Parsing changes nothing, so the key was fully encoded already; a raw blank, for one, would
    // come back as "%20".
    expect(new URL(uri).href).toBe(uri);
    expect(new URL(uri).search + new URL(uri).hash).toBe('');
    expect(decodeURIComponent(uri.slice('asset:///'.length))).toBe(key);
  });

  it('keeps a web address as it is, and refuses an id that is no URI', () => {
    expect(uriOf('https://x.test/a%20b.mp3?v=1')).toBe('https://x.test/a%20b.mp3?v=1');
    // Wrapped in a function because the `URL` constructor throws while the playlist is being
    // built.
    expect(() => uriOf('not a uri')).toThrow();
  });
});
