import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from './support/fixtures';
import {
  elementState,
  PRODUCTION_BUILD,
  seekElement,
  SOUND_CACHE,
  storedSound,
} from './support/offlineApp';
import { DASHBOARD } from './pages/dashboard';
import type { PlayerPage } from './pages/player';

const SOUND_4 = {
  card: 'Sound 4 >',
  route: '/audioplayer_1658049599_186bfe5c29',
  file: '/downloaded_assets/audioplayer_1658049599_186bfe5c29/file_1672064097631.mp3',
};
const NOTICE = 'An error has occurred while trying to play audio tack';

/** How long a sound may take to be stored (or dropped) under a busy test run. */
const STORING = { timeout: 10_000 };

const playing = (player: PlayerPage) =>
  expect.poll(() => player.playPause.getAttribute('aria-label'), { timeout: 10_000 }).toBe('Pause');

/** The sound plays on: after three seconds it is three seconds on, with no error. */
async function playsOn(player: PlayerPage, from = 0): Promise<void> {
  await playing(player);
  await player.page.waitForTimeout(3000);
  const state = await elementState(player.page);
  expect(state?.error).toBeNull();
  expect(state?.at).toBeGreaterThan(from + 2.5);
  expect(await player.playPause.getAttribute('aria-label')).toBe('Pause');
}

/** A copy of the production build to change files in; removed with the test's folder. */
function copyOfBuild(): { site: string; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-sounds-'));
  const site = join(folder, 'site');
  cpSync(PRODUCTION_BUILD, site, { recursive: true });
  return { site, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

describe('the sounds of the installed web app', () => {
  it('plays and seeks a sound on its first play, and stores it whole meanwhile', async ({
    offline,
  }) => {
    const server = await offline.serve();
    const { page, errors, player } = await offline.visit(server);
    await player.openPlayer(SOUND_4.card, SOUND_4.route);
    await player.playPause.click();
    await playsOn(player);
    await seekElement(page, 30);
    await playsOn(player, 30);
    const size = statSync(join(PRODUCTION_BUILD, SOUND_4.file)).size;
    await expect
      .poll(() => storedSound(page, SOUND_4.file), STORING)
      .toEqual({ size, type: 'audio/mpeg' });

    // Opened again in the same page, it plays on from the stored copy.
    await player.screen.backButton().click();
    await player.screen.waitForRoute(DASHBOARD);
    await player.openPlayer(SOUND_4.card, SOUND_4.route);
    await player.playPause.click();
    await playsOn(player);
    expect(errors).toEqual([]);
  });

  it('stores nothing for a sound the host answers with its page, and plays it once it is back', async ({
    offline,
  }) => {
    const build = copyOfBuild();
    try {
      const file = join(build.site, SOUND_4.file);
      const aside = `${file}.aside`;
      // The host answers a file it lacks with the app's page, as single-page hosts do.
      renameSync(file, aside);
      const server = await offline.serve(build.site);
      const { page, player } = await offline.visit(server);
      await player.openPlayer(SOUND_4.card, SOUND_4.route);
      await player.playPause.click();
      await expect.poll(() => player.message(), { timeout: 10_000 }).toBe(NOTICE);
      expect(await player.playPause.getAttribute('aria-label')).toBe('Play');
      // Given time, nothing is stored for it.
      await page.waitForTimeout(1000);
      expect(await storedSound(page, SOUND_4.file)).toBeNull();

      renameSync(aside, file);
      await player.screen.backButton().click();
      await player.screen.waitForRoute(DASHBOARD);
      await player.openPlayer(SOUND_4.card, SOUND_4.route);
      await player.playPause.click();
      await playsOn(player);
      await expect
        .poll(() => storedSound(page, SOUND_4.file), STORING)
        .toEqual({ size: statSync(file).size, type: 'audio/mpeg' });
    } finally {
      build.remove();
    }
  });

  it('drops a stored copy that does not play, and fetches the sound afresh', async ({
    offline,
  }) => {
    /** The first bytes of the bad copy put in below. */
    const GARBAGE = new Array<number>(16).fill(0x41);
    const server = await offline.serve();
    const { page, player } = await offline.visit(server);
    /** The stored copy's first bytes, or null when there is none. */
    const firstBytes = () =>
      page.evaluate(
        async ([cacheName, path]) => {
          const cache = await caches.open(cacheName);
          const copy = await cache.match(path, { ignoreSearch: true });
          return copy ? [...new Uint8Array((await copy.arrayBuffer()).slice(0, 16))] : null;
        },
        [SOUND_CACHE, SOUND_4.file] as const,
      );
    await player.openPlayer(SOUND_4.card, SOUND_4.route);
    const size = statSync(join(PRODUCTION_BUILD, SOUND_4.file)).size;
    // Opening the player reads the track's picture, which stores the file.
    await expect
      .poll(() => storedSound(page, SOUND_4.file), STORING)
      .toEqual({ size, type: 'audio/mpeg' });

    // The stored copy goes bad: same size and type, bytes that are no sound.
    await page.evaluate(
      async ([cacheName, path]) => {
        const cache = await caches.open(cacheName);
        const [key] = (await cache.keys()).filter((r) => new URL(r.url).pathname === path);
        const stored = (await cache.match(key!))!;
        const garbage = new Uint8Array((await stored.arrayBuffer()).byteLength).fill(0x41);
        await cache.put(key!, new Response(garbage, { headers: stored.headers }));
      },
      [SOUND_CACHE, SOUND_4.file] as const,
    );
    // Opened in a fresh page, the player loads the stored copy, which fails: the copy is dropped.
    await page.reload();
    await player.screen.waitForRoute(DASHBOARD);
    await player.openPlayer(SOUND_4.card, SOUND_4.route);
    await expect.poll(() => player.message(), { timeout: 10_000 }).toBe(NOTICE);
    // Gone, or already fetched afresh: the picture's read may store the file again at once.
    await expect.poll(firstBytes, STORING).not.toEqual(GARBAGE);

    // Play opens the sound again, from the network, and it is stored whole once more.
    await player.playPause.click();
    await playsOn(player);
    const real = readFileSync(join(PRODUCTION_BUILD, SOUND_4.file)).subarray(0, 16);
    await expect.poll(firstBytes, STORING).toEqual([...real]);
  });
});
