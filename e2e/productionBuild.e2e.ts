/**
 * What the production build ships and its service worker keeps on install, read from the
 * built folder (dist-prod): no problems screen (only development and simulated builds show
 * it), no source maps, and a precache list of the shell, the drawn fonts and the pictures
 * alone. That the app opens and plays offline from that list is e2e/offline.e2e.ts's part.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { filesBelow } from '../tools/app/load';

const BUILD = 'dist-prod';

/** The precache list injected into the built worker. */
function precached(): string[] {
  const worker = readFileSync(`${BUILD}/sw.js`, 'utf8');
  const list = /\[\{"revision":.*?\}\]/.exec(worker)?.[0];
  if (!list) throw new Error(`${BUILD}/sw.js holds no precache list`);
  return (JSON.parse(list) as { url: string }[]).map((entry) => entry.url);
}

/** The kinds of file the list may hold. */
const KINDS = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^assets\/[\w-]+\.(js|css)$/,
  /^assets\/[\w-]+-latin-\d+-(normal|italic)-[\w-]+\.woff2$/,
  /\.(png|jpe?g|webp|avif|gif|svg|ico)$/,
];

describe('the production build', () => {
  const files = filesBelow(BUILD);

  it('leaves the problems screen and the source maps out', () => {
    expect(files.filter((file) => /ProblemsScreen|\.map$/.test(file))).toEqual([]);
    const code = files.filter((file) => file.endsWith('.js'));
    const mentions = code.filter((file) =>
      readFileSync(`${BUILD}/${file}`, 'utf8').includes('orvanta-config-problems'),
    );
    expect(mentions).toEqual([]);
  });

  it('precaches only the shell, the drawn fonts and the pictures', () => {
    const list = precached();
    expect(list.filter((url) => !KINDS.some((kind) => kind.test(url)))).toEqual([]);
    expect(list.filter((url) => !files.includes(url))).toEqual([]);
    // Code the web app never runs: the native shell's platform, the audio parsers but MPEG's.
    expect(list.filter((url) => /\/native-|Parser-/.test(url) && !/ID3|Mpeg/.test(url))).toEqual(
      [],
    );
  });

  it('precaches everything the page loads, and every sound is left to be stored when played', () => {
    const list = precached();
    const page = readFileSync(`${BUILD}/index.html`, 'utf8');
    const loaded = [...page.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1]);
    expect(loaded.length).toBeGreaterThan(3);
    expect(loaded.filter((url) => !list.includes(url!))).toEqual([]);
    expect(list.filter((url) => /\.(mp3|m4a|ogg|wav|flac)$/.test(url))).toEqual([]);
    expect(readdirSync(`${BUILD}/assets`).some((file) => file.startsWith('PlayerScreen-'))).toBe(
      true,
    );
    expect(list.some((url) => url.startsWith('assets/PlayerScreen-'))).toBe(true);
  });
});
