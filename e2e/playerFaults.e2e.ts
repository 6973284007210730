/**
 * Playback that fails: tracks the host cannot serve or that never arrive, a browser file
 * store that cannot be opened, and a sleep timer whose page had its timers held back. The
 * network is shaped per test with request routes; the load time-out is shortened through the
 * simulated device.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { bypassPagePolicy, PHONE } from './support/browser';
import { describe, expect, it, type Openers } from './support/fixtures';
import { installMediaProbe } from './support/mediaProbe';
import { P1, P3 } from './support/players';
import { PlayerPage } from './pages/player';

// The picture probe reads the page's own object URLs and data: addresses with fetch, which the
// page's policy does not let the page do (the app never fetches them).
bypassPagePolicy();

// A sound that failed is asked for again at a retry address (`?retry=N`) of the same file.
const TRACK_3 = /\/file_1672064084763\.mp3(\?|$)/;
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const LOAD_TIMEOUT_MS = 1500;
const SOUND_3 = readFileSync(
  'apps/dozewell/assets/downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3',
);
const MUSIC_ICON = readFileSync('public/packages/lullwerk/assets/music-icon.png');

/** Every message bar that appeared, in order, so that a message shown again is told apart. */
async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bars = node.matches('[role="status"]')
            ? [node]
            : [...node.querySelectorAll<HTMLElement>('[role="status"]')];
          for (const bar of bars) shown.push(bar.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const messagesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);

/** A player opened with the load time-out shortened, and every message bar recorded. */
async function openPlayer(
  open: Openers['open'],
  card: string,
  route: string,
  prepare: (page: Page) => Promise<unknown> = async () => undefined,
) {
  const app = await open({ loadTimeoutMs: LOAD_TIMEOUT_MS }, PHONE, {
    prepare: async (page) => {
      await installMediaProbe(page);
      await recordMessages(page);
      await prepare(page);
    },
  });
  const player = new PlayerPage(app.page);
  await player.dashboard.waitShown();
  await player.openPlayer(card, route);
  return { ...app, player };
}

type Answer = (route: Route) => Promise<void> | void;

/** Long enough for a load, its one retry and the picture reads to have ended. */
const settled = { timeout: 4 * LOAD_TIMEOUT_MS + 2000 };

/** Neither ring spins, and they stay so (a retry or a picture read would set one going). */
async function stillAfterFailure(player: PlayerPage): Promise<void> {
  const rings = async () => ({
    play: await player.ringSpins(),
    artwork: await player.artworkLoading.count(),
  });
  await expect.poll(rings, settled).toEqual({ play: false, artwork: 0 });
  await player.page.waitForTimeout(2 * LOAD_TIMEOUT_MS + 1000);
  expect(await rings()).toEqual({ play: false, artwork: 0 });
}

const ANSWERS: [string, Answer][] = [
  ['answers 404', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
  ['answers 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['sends an empty file', (route) => route.fulfill({ body: '', contentType: 'audio/mpeg' })],
  [
    'sends an HTML page',
    (route) => route.fulfill({ body: '<!doctype html><p>Sign in</p>', contentType: 'text/html' }),
  ],
  ['sends a picture', (route) => route.fulfill({ body: MUSIC_ICON, contentType: 'image/png' })],
  [
    // Cut inside the file's ID3 tag: no audio frame arrives.
    'sends a truncated file',
    (route) => route.fulfill({ body: SOUND_3.subarray(0, 4000), contentType: 'audio/mpeg' }),
  ],
  ['accepts the request and never answers', () => undefined],
];

describe('a track the host cannot play', () => {
  it.for(ANSWERS)(
    'when the host %s: the message, a still ring, and Play tries again',
    async ([, answer], { open }) => {
      let requests = 0;
      const { player, device, errors } = await openPlayer(open, 'Sound 3 >', P3, (page) =>
        page.route(TRACK_3, (route) => {
          requests++;
          return answer(route);
        }),
      );
      await expect.poll(() => player.message(), settled).toBe(TRACK_ERROR);
      await stillAfterFailure(player);
      expect(await player.playPause.getAttribute('aria-label')).toBe('Play');
      expect(await messagesShown(player.page)).toEqual([TRACK_ERROR]);

      const before = requests;
      await player.playPause.click();
      await expect
        .poll(() => messagesShown(player.page), settled)
        .toEqual([TRACK_ERROR, TRACK_ERROR]);
      expect(requests).toBeGreaterThan(before);
      await expect.poll(() => player.ringSpins(), settled).toBe(false);
      expect(await player.playPause.getAttribute('aria-label')).toBe('Play');
      expect((await device.record()).uncaughtErrors).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

type Breakage = 'a newer version' | 'no file store' | 'a wrong key';

/**
 * Breaks the browser's file database before the app opens it: the database that Capacitor's
 * web Filesystem keeps its files in ("Disc", version 1, store "FileStorage" keyed by "path"),
 * made at a newer version, without its store, or with the store keyed otherwise. Each holds
 * one record of someone else's, which must survive.
 */
async function breakFileStore(page: Page, breakage: Breakage): Promise<void> {
  await page.addInitScript((kind) => {
    const request = indexedDB.open('Disc', kind === 'a newer version' ? 2 : 1);
    request.onupgradeneeded = () => {
      const name = kind === 'no file store' ? 'Other' : 'FileStorage';
      const keyPath = kind === 'a wrong key' ? 'id' : 'path';
      request.result
        .createObjectStore(name, { keyPath })
        .put({ [keyPath]: '/DOCUMENTS/kept.txt', content: 'kept' });
    };
    request.onsuccess = () => request.result.close();
  }, breakage);
}

/** What the file database holds: its version, and every record of every store. */
function fileStoreContents(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ version: number; stores: Record<string, unknown[]> }>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onerror = () => reject(request.error);
        request.onsuccess = async () => {
          const db = request.result;
          const stores: Record<string, unknown[]> = {};
          for (const name of db.objectStoreNames) {
            const all = db.transaction(name).objectStore(name).getAll();
            stores[name] = await new Promise((done) => (all.onsuccess = () => done(all.result)));
          }
          db.close();
          resolve({ version: db.version, stores });
        };
      }),
  );
}

/** Whether the media session's artwork and the picture on the screen hold the same bytes. */
function notificationShowsScreenPicture(player: PlayerPage): Promise<boolean> {
  return player.page.evaluate(async () => {
    const artwork = navigator.mediaSession.metadata?.artwork[0]?.src ?? '';
    const picture = document.querySelector<HTMLImageElement>(
      '.orvanta-page[aria-hidden="false"] img.orvanta-artwork',
    );
    if (!artwork.startsWith('data:') || !picture) return false;
    const bytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
    const [shown, given] = await Promise.all([bytes(picture.src), bytes(artwork)]);
    return shown.length > 0 && shown.every((byte, i) => byte === given[i]);
  });
}

describe('a browser file store that cannot be opened', () => {
  it.for<Breakage>(['a newer version', 'no file store', 'a wrong key'])(
    'with %s: the notification shows the picture from memory on every launch, the store is kept',
    async (breakage, { open }) => {
      const logged: string[] = [];
      const { player, errors } = await openPlayer(open, 'Sound 1 >', P1, async (page) => {
        page.on('console', (line) => logged.push(line.text()));
        await breakFileStore(page, breakage);
      });
      const before = await fileStoreContents(player.page);
      await player.artwork.waitFor({ state: 'visible' });
      await expect.poll(() => notificationShowsScreenPicture(player)).toBe(true);
      expect(logged).toContainEqual(
        expect.stringMatching(
          /^Cannot write the artwork file "imagesound1\.jpg" \(.+\); the media notification shows it from memory$/,
        ),
      );

      await player.page.reload();
      await player.dashboard.waitShown();
      await player.openPlayer('Sound 1 >', P1);
      await player.artwork.waitFor({ state: 'visible' });
      await expect.poll(() => notificationShowsScreenPicture(player)).toBe(true);
      expect(await fileStoreContents(player.page)).toEqual(before);
      expect(before.stores).not.toEqual({});
      expect(errors).toEqual([]);
    },
  );
});

describe('a sleep timer on a phone that holds the page back', () => {
  it('pauses the sound when the page is shown again after the chosen time', async ({ open }) => {
    const { player, device } = await openPlayer(open, 'Sound 1 >', P1, async (page) => {
      await page.clock.install();
    });
    const page = player.page;
    const sounding = async () => (await player.media()).element?.paused === false;
    await player.playPause.click();
    await expect.poll(sounding).toBe(true);
    await player.sleepTimer.start({ minutes: 1 });
    await expect.poll(() => player.top.getByText('1 min : 0 sec').count()).toBe(1);

    // The phone locks: the page is hidden and none of its timers runs for two minutes.
    await device.setHidden(true);
    const now = await page.evaluate(() => Date.now());
    // A second ahead: the page's clock runs on meanwhile, and pausing in its past fails.
    await page.clock.pauseAt(now + 1000);
    await page.clock.setSystemTime(now + 2 * 60_000);
    expect(await sounding()).toBe(true);

    await device.setHidden(false);
    await expect.poll(sounding).toBe(false);
    await expect.poll(() => player.top.getByText('Sleep timer').count()).toBe(1);
    expect(await player.playPause.getAttribute('aria-label')).toBe('Play');
  });
});
