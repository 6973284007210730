/**
 * The production build as an installed web app: each test serves a copy of its own (so that it
 * can take the network away for real, or change the files), opens it and waits until the
 * service worker controls the page. `close()` ends every page and server a test opened.
 */
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE } from './browser';
import { installMediaProbe } from './mediaProbe';
import { serveBuild, type Served } from './serve';
import { DASHBOARD } from '../pages/dashboard';
import { openWithPages, type App, type Opener } from '../pages/app';
import { PlayerPage } from '../pages/player';

export const PRODUCTION_BUILD = 'dist-prod';

export const SOUND_CACHE = 'orvanta-sounds';

export type OfflineApp = App & { player: PlayerPage };

export class OfflineSession {
  #servers: Served[] = [];
  #contexts: BrowserContext[] = [];

  /** `open` opens the pages (the fixtures pass theirs). */
  constructor(private readonly open: Opener = openWithPages) {}

  async serve(folder = PRODUCTION_BUILD): Promise<Served> {
    const server = await serveBuild(folder);
    this.#servers.push(server);
    return server;
  }

  /**
   * Opens the app and waits until its service worker has installed and controls the page and
   * the app shows its first screen, at `home` (Dozewell's dashboard unless told).
   */
  async visit(
    server: Served,
    prepare?: (page: Page) => Promise<void>,
    home = DASHBOARD,
  ): Promise<OfflineApp> {
    const app = await this.open({}, PHONE, {
      url: server.url,
      prepare: async (page) => {
        await installMediaProbe(page);
        await prepare?.(page);
      },
    });
    this.#contexts.push(app.context);
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    const player = new PlayerPage(app.page, home);
    await player.screen.waitForRoute(home);
    return { ...app, player };
  }

  async close(): Promise<void> {
    await Promise.all(this.#contexts.map((context) => context.close()));
    await Promise.all(this.#servers.map((server) => server.close()));
    this.#contexts = [];
    this.#servers = [];
  }
}

/** Both ways of losing the network: the browser's own switch, and the server gone. */
export async function goOffline(context: BrowserContext, server: Served): Promise<void> {
  await context.setOffline(true);
  await server.close();
}

/** Every address the page's origin keeps in its caches, without query. */
export function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** The stored copy of a sound: its size and content type, or null when none is kept. */
export function storedSound(
  page: Page,
  path: string,
): Promise<{ size: number; type: string | null } | null> {
  return page.evaluate(
    async ([cacheName, soundPath]) => {
      const cache = await caches.open(cacheName);
      const stored = await cache.match(soundPath, { ignoreSearch: true });
      if (!stored) return null;
      return { size: (await stored.blob()).size, type: stored.headers.get('content-type') };
    },
    [SOUND_CACHE, path] as const,
  );
}

/** The page's media element that holds a source: where it is, and its error code if any. */
export function elementState(page: Page): Promise<{ at: number; error: number | null } | null> {
  return page.evaluate(() => {
    const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'));
    return element ? { at: element.currentTime, error: element.error?.code ?? null } : null;
  });
}

export function seekElement(page: Page, seconds: number): Promise<void> {
  return page.evaluate((at) => {
    const element = [...window.__mediaProbe!.elements].find((e) => e.getAttribute('src'))!;
    element.currentTime = at;
  }, seconds);
}

/**
 * Marks the build in `folder` as a new one: its page names itself "next"
 * (`<meta name="orvanta-build">`), so the page's entry in the worker's precache list gets a new
 * revision, which makes the worker a new one too.
 */
export function markAsNewBuild(folder: string): void {
  const index = join(folder, 'index.html');
  const page = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    page.replace('<head>', '<head>\n<meta name="orvanta-build" content="next">'),
  );
  const workerFile = join(folder, 'sw.js');
  const sw = readFileSync(workerFile, 'utf8');
  const revised = sw.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1next$2');
  if (revised === sw) throw new Error('index.html is not in the precache list');
  writeFileSync(workerFile, revised);
}

/** Which build the page runs: "next" for one marked by `markAsNewBuild`, else null. */
export const buildOf = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => document.querySelector('meta[name="orvanta-build"]')?.getAttribute('content') ?? null,
  );

/**
 * Gives the chunks of `folder` whose names begin with one of `names` new names, everywhere they
 * are named, as a new build whose code there changed would: the old names are gone from it.
 */
export function renameChunks(folder: string, names: readonly string[]): void {
  const assets = join(folder, 'assets');
  const renamed = readdirSync(assets)
    .filter((file) => names.some((name) => file.startsWith(`${name}-`)) && file.endsWith('.js'))
    .map((file) => [file, file.replace(/-[\w-]+\.js$/, '-next.js')] as const);
  if (renamed.length !== names.length) throw new Error(`chunks not found: ${names.join(', ')}`);
  for (const [from, to] of renamed) renameSync(join(assets, from), join(assets, to));
  const texts = [
    join(folder, 'index.html'),
    join(folder, 'sw.js'),
    ...readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => join(assets, file)),
  ];
  for (const file of texts) {
    const text = readFileSync(file, 'utf8');
    const next = renamed.reduce((changed, [from, to]) => changed.replaceAll(from, to), text);
    if (next !== text) writeFileSync(file, next);
  }
}
