import { cpSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { waitRunning } from './support/browser';
import { describe, expect, it } from './support/fixtures';
import {
  buildOf,
  elementState,
  goOffline,
  markAsNewBuild,
  PRODUCTION_BUILD,
  renameChunks,
  storedPaths,
} from './support/offlineApp';
import { DASHBOARD } from './pages/dashboard';
import { PlayerPage } from './pages/player';
import { SearchPage } from './pages/search';

const SOUND_3 = { card: 'Sound 3 >', route: '/audioplayer_1658049582_d5bbb2f27e' };
const SOUND_1 = { card: 'Sound 1 >', route: '/audioplayer_1658041997_cdccb309a1' };
const SOUND_3_FILE = '/downloaded_assets/audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3';

/** How long a sound may take to be stored (or dropped) under a busy test run. */
const STORING = { timeout: 10_000 };

/** What the page's origin keeps besides the precache: the sounds and the other fonts. */
const keptAtRunTime = async (page: Page) =>
  (await storedPaths(page)).filter((path) => /\.mp3$|\/fa-solid-/.test(path));

/**
 * A copy of the production build to serve (`site`), and a new build of it made beside it, which
 * `deploy` puts in its place; `remove` removes both.
 */
function siteWithNextBuild(changeNext: (next: string) => void = () => undefined) {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-update-'));
  const site = join(folder, 'site');
  const next = join(folder, 'next');
  cpSync(PRODUCTION_BUILD, site, { recursive: true });
  cpSync(PRODUCTION_BUILD, next, { recursive: true });
  markAsNewBuild(next);
  changeNext(next);
  return {
    site,
    deploy() {
      rmSync(site, { recursive: true });
      renameSync(next, site);
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

describe('a new version of the installed web app', () => {
  it('is announced while the page is open, and taken on Reload with nothing stored lost', async ({
    offline,
  }) => {
    const { site, deploy, remove } = siteWithNextBuild();
    try {
      const server = await offline.serve(site);
      const { page, context, errors, player } = await offline.visit(server);
      const notice = page.getByRole('status').filter({ hasText: 'A new version is ready' });

      // A sound played and a font face asked for are kept by the running version.
      await player.openPlayer(SOUND_3.card, SOUND_3.route);
      await player.playPause.click();
      const [iconFont] = readdirSync(join(site, 'assets')).filter((n) => n.startsWith('fa-solid-'));
      await page.evaluate(
        (url) => new FontFace('Icons', `url(${url})`).load(),
        `/assets/${iconFont}`,
      );
      const kept = [SOUND_3_FILE, `/assets/${iconFont}`].sort();
      await expect.poll(() => keptAtRunTime(page), STORING).toEqual(kept);
      expect(await notice.count()).toBe(0);

      // The new build replaces the old one on the server, and the page finds it.
      deploy();
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await notice.waitFor({ timeout: 10_000 });
      // The page runs on under its own build until the user takes the new one.
      expect(await buildOf(page)).toBeNull();

      await Promise.all([
        page.waitForEvent('load'),
        notice.getByRole('button', { name: 'Reload' }).click(),
      ]);
      await waitRunning(page);
      expect(await buildOf(page)).toBe('next');
      expect(await notice.count()).toBe(0);
      expect(
        await page.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          return {
            waiting: registration.waiting !== null,
            controlled: navigator.serviceWorker.controller === registration.active,
          };
        }),
      ).toEqual({ waiting: false, controlled: true });
      expect(await keptAtRunTime(page)).toEqual(kept);

      // The sound stored by the old version plays offline under the new one.
      await goOffline(context, server);
      await page.goto(server.url);
      await player.screen.waitForRoute(DASHBOARD);
      expect(await buildOf(page)).toBe('next');
      await player.openPlayer(SOUND_3.card, SOUND_3.route);
      await player.playPause.click();
      await expect.poll(() => player.playPause.getAttribute('aria-label')).toBe('Pause');
      await page.waitForTimeout(2000);
      const state = await elementState(page);
      expect(state?.error).toBeNull();
      expect(state?.at).toBeGreaterThan(1.5);
      expect(errors).toEqual([]);
    } finally {
      remove();
    }
  });

  it('leaves a page of the old build open in another window working until it reloads', async ({
    offline,
  }) => {
    // The new build's search and picture reader changed: their old chunks are gone from it.
    const { site, deploy, remove } = siteWithNextBuild((next) =>
      renameChunks(next, ['views', 'pictureWorker']),
    );
    try {
      const oldChunks = readdirSync(join(site, 'assets'))
        .filter((name) => /^(views|pictureWorker)-/.test(name))
        .map((name) => `/assets/${name}`);
      const server = await offline.serve(site);
      const first = await offline.visit(server);
      const second = await first.context.newPage();
      const errors: string[] = [];
      second.on('pageerror', (error) => errors.push(error.message));
      await second.goto(server.url);
      await waitRunning(second);
      const notice = (page: Page) =>
        page.getByRole('status').filter({ hasText: 'A new version is ready' });

      deploy();
      await first.page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistration())!.update(),
      );
      await notice(first.page).waitFor({ timeout: 10_000 });
      await notice(second).waitFor({ timeout: 10_000 });
      await Promise.all([
        first.page.waitForEvent('load'),
        notice(first.page).getByRole('button', { name: 'Reload' }).click(),
      ]);
      await waitRunning(first.page);
      expect(await buildOf(first.page)).toBe('next');

      // The second window still runs the old build, and finds its search and picture reader.
      expect(await buildOf(second)).toBeNull();
      const search = new SearchPage(second);
      await search.open();
      await search.type('sound 3');
      await expect.poll(() => search.rows.count()).toBeGreaterThan(0);
      await search.backArrow.click();
      const player = new PlayerPage(second);
      await player.openPlayer(SOUND_1.card, SOUND_1.route);
      await player.artwork.waitFor({ state: 'visible' });
      expect(errors).toEqual([]);
      expect(await storedPaths(second)).toEqual(expect.arrayContaining(oldChunks));

      // Once it has reloaded into the new build, nothing of the old one is kept.
      await Promise.all([
        second.waitForEvent('load'),
        notice(second).getByRole('button', { name: 'Reload' }).click(),
      ]);
      await waitRunning(second);
      expect(await buildOf(second)).toBe('next');
      await expect
        .poll(async () => (await storedPaths(second)).filter((path) => oldChunks.includes(path)))
        .toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      remove();
    }
  });
});
