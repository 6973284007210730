import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Response } from 'playwright-core';
import { PHONE } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import {
  goOffline,
  markAsNewBuild,
  PRODUCTION_BUILD as BUILD,
  storedPaths,
} from './support/offlineApp';
import { DASHBOARD } from './pages/dashboard';
import { PlayerPage } from './pages/player';
import { SearchPage } from './pages/search';
import { PLAYER_TITLES } from './support/players';

const SOUND_1 = { card: 'Sound 1 >', route: '/audioplayer_1658041997_cdccb309a1' };
const SOUND_2 = { card: 'Sound 2 >', route: '/audioplayer_1658049478_c0e2d660f0' };
const SOUND_3 = { card: 'Sound 3 >', route: '/audioplayer_1658049582_d5bbb2f27e' };
const SOUND_1_FILE = 'downloaded_assets/audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3';
const SOUND_3_FILE = 'downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3';

const answerOf = (response: Response) =>
  `${response.status()} ${response.headers()['content-type']?.split(';')[0]}`;

const playing = (player: PlayerPage) =>
  expect.poll(() => player.playPause.getAttribute('aria-label')).toBe('Pause');

const position = async (player: PlayerPage) => (await player.media()).element?.currentTime ?? -1;

// Each test serves a build of its own (the `offline` fixture), so that it can take the network
// away for real.
describe('the installed web app', () => {
  it('keeps the shell, drawn fonts and pictures at once, other fonts once asked for, no sound', async ({
    offline,
  }) => {
    const server = await offline.serve();
    const sounds: string[] = [];
    const { page, player } = await offline.visit(server, async (p) => {
      p.context().on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('.mp3')) sounds.push(request.url());
      });
    });
    expect(sounds).toEqual([]);
    const stored = await storedPaths(page);
    expect(stored).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/icons/icon-192.png',
        '/downloaded_assets/file_1672063883152.png',
        '/packages/lullwerk/assets/music-icon.png',
        expect.stringMatching(/^\/assets\/index-.*\.css$/),
        expect.stringMatching(/^\/assets\/pictureWorker-.*\.js$/),
        expect.stringMatching(/^\/assets\/roboto-latin-400-normal-.*\.woff2$/),
        expect.stringMatching(/^\/assets\/lato-latin-700-normal-.*\.woff2$/),
      ]),
    );
    // Other subsets, the .woff copies and the sounds wait until they are asked for.
    expect(stored.filter((path) => /latin-ext|cyrillic|\.woff$|\.mp3$/.test(path))).toEqual([]);

    // A font file left out is stored once the browser asks for it: the icon font, which no
    // Dozewell screen draws, once a face of it is loaded.
    await page.reload();
    await player.screen.waitForRoute(DASHBOARD);
    const iconFont = (await storedPaths(page)).filter((path) => path.includes('/fa-solid-'));
    expect(iconFont).toEqual([]);
    const [file] = readdirSync(join(BUILD, 'assets')).filter((name) =>
      name.startsWith('fa-solid-'),
    );
    await page.evaluate((url) => new FontFace('Icons', `url(${url})`).load(), `/assets/${file}`);
    await expect
      .poll(async () => (await storedPaths(page)).filter((path) => path.includes('/fa-solid-')))
      .toEqual([`/assets/${file}`]);
    expect(sounds).toEqual([]);
  });

  it('opens without a connection, and plays and seeks in a sound played before', async ({
    offline,
  }) => {
    const server = await offline.serve();
    const { page, context, errors, player } = await offline.visit(server);
    await player.openPlayer(SOUND_1.card, SOUND_1.route);
    await player.playPause.click();
    await playing(player);
    // Stored in the background while it plays.
    await expect
      .poll(() =>
        page.evaluate(
          (path) => caches.match(path, { ignoreSearch: true }).then(Boolean),
          `/${SOUND_1_FILE}`,
        ),
      )
      .toBe(true);

    await goOffline(context, server);
    await page.reload();
    await player.screen.waitForRoute(DASHBOARD);
    expect(await player.dashboard.cards.count()).toBe(9);
    // A plain browser has no Share; the production build has no simulated phone.
    expect(await player.screen.actionNames()).toEqual(['Search', 'About']);

    await player.openPlayer(SOUND_1.card, SOUND_1.route);
    // The embedded picture is read from the stored file too.
    await player.artwork.waitFor({ state: 'visible' });
    await player.playPause.click();
    await playing(player);
    await page.evaluate(() => {
      const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!;
      element.currentTime = 60;
    });
    await expect.poll(() => position(player)).toBeGreaterThan(60.5);
    expect(await position(player)).toBeLessThan(64);
    expect((await player.media()).element?.paused).toBe(false);
    // Any range of it is cut from the stored file.
    const part = await page.evaluate(async (path) => {
      const response = await fetch(path, { headers: { Range: 'bytes=1000-1999' } });
      const length = (await response.arrayBuffer()).byteLength;
      return { status: response.status, range: response.headers.get('content-range'), length };
    }, `/${SOUND_1_FILE}`);
    const size = statSync(join(BUILD, SOUND_1_FILE)).size;
    expect(part).toEqual({ status: 206, range: `bytes 1000-1999/${size}`, length: 1000 });
    expect(errors).toEqual([]);
  });

  it('searches without a connection, and a result opens its player', async ({ offline }) => {
    const server = await offline.serve();
    const { page, context, errors, player } = await offline.visit(server);
    await goOffline(context, server);
    await page.reload();
    await player.screen.waitForRoute(DASHBOARD);

    // The search's code was never asked for online: the worker holds it from its install.
    const search = new SearchPage(page);
    await search.open();
    await search.type('sound');
    await expect.poll(() => search.rowTexts()).toEqual(PLAYER_TITLES.map((t) => [t, 'null']));
    await search.rows.getByText(SOUND_3.card, { exact: true }).click();
    await player.screen.waitForRoute(SOUND_3.route);
    expect(errors).toEqual([]);
  });

  it("shows the player's error notice for a sound never played, without a connection", async ({
    offline,
  }) => {
    const server = await offline.serve();
    const { page, context, errors, player } = await offline.visit(server);
    await goOffline(context, server);
    await page.reload();
    await player.screen.waitForRoute(DASHBOARD);
    await player.openPlayer(SOUND_2.card, SOUND_2.route);
    await player.playPause.click();
    const notice = page.getByRole('status');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.innerText()).toBe('An error has occurred while trying to play audio tack');
    expect(await player.trackTitle.innerText()).toBe('sound2\n...');
    await player.screen.backButton().click();
    await player.screen.waitForRoute(DASHBOARD);
    expect(errors).toEqual([]);
  });

  it('keeps an open page on its own build while a new build waits, then hands over', async ({
    offline,
  }) => {
    const folder = mkdtempSync(join(tmpdir(), 'orvanta-offline-'));
    try {
      const site = join(folder, 'site');
      const next = join(folder, 'next');
      cpSync(BUILD, site, { recursive: true });
      const removed = makeNewBuild(BUILD, next);
      const server = await offline.serve(site);
      const { page, context, player } = await offline.visit(server);
      // What each removed chunk was answered with (the server answers a missing file with the
      // page, so the status alone says nothing).
      const answers = new Map<string, string>();
      page.on('response', (response) => {
        const name = new URL(response.url()).pathname.split('/').pop()!;
        if (removed.includes(name)) answers.set(name, answerOf(response));
      });

      // The new build replaces the old one on the server, and its worker installs.
      rmSync(site, { recursive: true });
      renameSync(next, site);
      const update = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const worker = registration.installing;
        if (!worker) return 'no update found';
        await new Promise<void>((resolve) => {
          const settled = () => worker.state !== 'installing' && resolve();
          worker.addEventListener('statechange', settled);
          settled();
        });
        return registration.waiting === worker ? 'waiting' : worker.state;
      });
      expect(update).toBe('waiting');

      // The old page's lazy chunks (the picture reader's worker and its tag parser) still load.
      const workerScript = page.waitForResponse((r) => r.url().endsWith(`/${removed[0]}`));
      await player.openPlayer(SOUND_1.card, SOUND_1.route);
      expect(answerOf(await workerScript)).toBe('200 text/javascript');
      await player.artwork.waitFor({ state: 'visible' });
      expect([...answers.keys()].some((name) => name.startsWith('MpegParser-'))).toBe(true);
      expect(new Set(answers.values())).toEqual(new Set(['200 text/javascript']));
      // Reading a track's picture reads its file, which is stored then: Sound 1, which the new
      // build changes, and Sound 3, which it keeps.
      await player.screen.backButton().click();
      await player.openPlayer(SOUND_3.card, SOUND_3.route);
      await expect
        .poll(async () => (await storedPaths(page)).filter((path) => path.endsWith('.mp3')))
        .toEqual([`/${SOUND_1_FILE}`, `/${SOUND_3_FILE}`]);
      // All the while the old build's worker kept the page, and the new one waited.
      expect(
        await page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          return {
            waiting: registration.waiting !== null,
            controlledByActive: navigator.serviceWorker.controller === registration.active,
          };
        }),
      ).toEqual({ waiting: true, controlledByActive: true });

      // Once no page runs the old build, the new one takes over and drops what it does not ship.
      await page.close();
      const fresh = await context.newPage();
      await fresh.goto(server.url);
      await new PlayerPage(fresh).screen.waitForRoute(DASHBOARD);
      expect(await fresh.locator('meta[name="orvanta-build"]').getAttribute('content')).toBe(
        'next',
      );
      const stored = await storedPaths(fresh);
      expect(stored.filter((path) => removed.some((name) => path.endsWith(`/${name}`)))).toEqual(
        [],
      );
      expect(stored.filter((path) => path.endsWith('.mp3'))).toEqual([`/${SOUND_3_FILE}`]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('names its icons and colours in the manifest for installing', async ({ open }) => {
    const { page } = await open({}, PHONE, { production: true });
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Dozewell', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await page.request.get(new URL(icon.src, page.url()).href)).status()).toBe(200);
    }
  });
});

/**
 * Writes into `to` a "new build" made from the build in `from`: the picture reader's worker chunk
 * and the chunks it imports (and theirs) are gone, from the folder and from the service worker's
 * precache list; Sound 1 has a new revision; the page is marked as the new one. Returns the
 * removed chunks' names, worker first.
 */
function makeNewBuild(from: string, to: string): string[] {
  cpSync(from, to, { recursive: true });
  const assets = join(to, 'assets');
  const worker = readdirSync(assets).find((name) => /^pictureWorker-.*\.js$/.test(name))!;
  const removed = [worker];
  for (const chunk of removed) {
    const source = readFileSync(join(assets, chunk), 'utf8');
    for (const [, name] of source.matchAll(/\.\/([\w-]+\.js)/g)) {
      if (!removed.includes(name!)) removed.push(name!);
    }
  }
  const workerFile = join(to, 'sw.js');
  let sw = readFileSync(workerFile, 'utf8');
  for (const name of removed) {
    rmSync(join(assets, name));
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    sw = sw.replace(new RegExp(`\\{[^{}]*"assets/${escaped}"[^{}]*\\},?`), '');
    if (sw.includes(name)) throw new Error(`${name} is still in the precache list`);
  }
  // Sound 1 changed (its revision says so; its bytes do not matter here).
  const sound = SOUND_1_FILE.split('/').pop()!.replace('.', '\\.');
  const revision = new RegExp(`(${sound}":)([\`"])[0-9a-f]+\\2`);
  const changed = sw.replace(revision, '$1"0000000000000000"');
  if (changed === sw) throw new Error(`${SOUND_1_FILE} has no revision in the worker`);
  writeFileSync(workerFile, changed);
  markAsNewBuild(to);
  return removed;
}
