/* The app's service worker: keeps every file of the app (code, pictures, sounds) in one cache
 * named after this build, answers from it first and falls back to the network, so the app
 * opens and plays without a connection once it has been loaded. Old builds' caches are removed
 * when this one takes over. PRECACHE and VERSION are written in front of this file at build. */
/* global PRECACHE, VERSION */
const CACHE = `orvanta-${VERSION}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('orvanta-') && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // Any page of the app is the one page at the scope. Vary is ignored: module scripts ask with
  // an Origin header that the precache's requests did not send.
  const lookup =
    request.mode === 'navigate'
      ? caches.match(self.registration.scope, { cacheName: CACHE, ignoreVary: true })
      : caches.match(request, { cacheName: CACHE, ignoreSearch: true, ignoreVary: true });
  event.respondWith(lookup.then((cached) => cached ?? fetch(request)));
});
