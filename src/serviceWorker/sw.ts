/**
 * The web app's service worker (built into `sw.js` by vite-plugin-pwa, with the precache list
 * injected at `self.__WB_MANIFEST`). It owns what the browser keeps of the app:
 *
 * - the precache: the app shell (HTML, the JS chunks the web app runs and CSS, the manifest, the
 *   icons), the fonts the app draws with (the "latin" woff2 faces) and the pictures;
 * - `orvanta-fonts`: any other font face, stored the first time the browser asks for it;
 * - `orvanta-sounds`: each sound, stored whole the first time it is played (see ./sounds.ts).
 *
 * A new build's worker installs beside the running one and waits: it takes over when no page
 * runs the old build, or when a page asks it to (its user chose to reload into the new
 * version). Taking over, it takes every open page; a page of the old build left open in
 * another window goes on finding the chunks of its own build, which are kept until no such page
 * is left (./keptBuilds.ts). It removes at once what else the old build stored and this one
 * does not ship.
 *
 * A page also names a stored sound that failed to play; that copy is dropped (./sounds.ts).
 */
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { fonts, sounds } from 'virtual:orvanta/offline-files';
import { offlineMessageOf, PAGE_STARTED, TAKE_OVER } from './messages';
import { earlierBuildsFile, settleKeptFiles, type Precache } from './keptBuilds';
import { addressOf, dropOtherSounds, dropSound, StoreWholeSound } from './sounds';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const FONT_CACHE = 'orvanta-fonts';
const absolute = (path: string) => new URL(path, self.registration.scope).href;
const soundRevisions = new Map(Object.entries(sounds).map(([path, rev]) => [absolute(path), rev]));
const fontAddresses = new Set(fonts.map(absolute));

// The precache's own clean-up on taking over is left out: ./keptBuilds.ts decides when the
// files of earlier builds go.
const controller = new PrecacheController();
controller.addToCacheList(self.__WB_MANIFEST);
self.addEventListener('install', controller.install);
const precache: Precache = {
  cacheName: controller.strategy.cacheName,
  currentKeys: new Set(controller.getURLsToCacheKeys().values()),
};
registerRoute(new PrecacheRoute(controller));
cleanupOutdatedCaches();

// The app has one page, whatever the address it is opened at; an address that names a file (a
// picture opened on its own) is left to the network.
registerRoute(
  new NavigationRoute(controller.createHandlerBoundToURL('index.html'), {
    denylist: [/^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/],
  }),
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && soundRevisions.has(addressOf(url.href)),
  new StoreWholeSound(soundRevisions),
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && fontAddresses.has(addressOf(url.href)),
  new CacheFirst({ cacheName: FONT_CACHE }),
);

// Anything else of this origin may be a file of the build an open page still runs.
registerRoute(
  ({ sameOrigin, request }) => sameOrigin && request.mode !== 'navigate',
  ({ request }) => earlierBuildsFile(precache, request),
);

self.addEventListener('message', (event) => {
  const message = offlineMessageOf(event.data);
  if (!message) return;
  // A page that has started may have replaced the last one that ran an earlier build.
  if (message.type === PAGE_STARTED) event.waitUntil(settleKeptFiles(precache));
  else if (message.type === TAKE_OVER) event.waitUntil(self.skipWaiting());
  else if (soundRevisions.has(addressOf(message.url))) event.waitUntil(dropSound(message.url));
});

// With no worker before this one, no page runs an older build: take the pages that loaded this
// one from the network at once, so that what they play is stored from the first visit on.
// Later builds wait (no claim, and skipWaiting only when a page asks), as said above.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = !self.registration.active;
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      dropOtherSounds(soundRevisions),
      keepOnly(FONT_CACHE, fontAddresses),
      dropEarlierWorkerCaches(),
      settleKeptFiles(precache, !firstInstall),
    ]).then(() => (firstInstall ? self.clients.claim() : undefined)),
  );
});

async function keepOnly(cacheName: string, addresses: ReadonlySet<string>): Promise<void> {
  const cache = await caches.open(cacheName);
  const stale = (await cache.keys()).filter((request) => !addresses.has(addressOf(request.url)));
  await Promise.all(stale.map((request) => cache.delete(request)));
}

/** The worker before this one kept every file in one cache per build, "orvanta-<hash>". */
async function dropEarlierWorkerCaches(): Promise<void> {
  const names = (await caches.keys()).filter((name) => /^orvanta-[0-9a-f]{16}$/.test(name));
  await Promise.all(names.map((name) => caches.delete(name)));
}
