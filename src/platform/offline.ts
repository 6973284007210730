/**
 * Offline support of the web build: registers the service worker (`sw.js`, built from
 * tools/offline) that keeps the app's shell, fonts and pictures, and each sound once played.
 * Only production web builds ship one, and the composition root calls this for them alone.
 *
 * A plain registration is all it takes: a new build's worker waits by itself until no page
 * runs the old build, so the page has no update to announce or hurry.
 */
export function registerOfflineSupport(base: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => {
        console.log(`Offline support unavailable: ${String(error)}`);
      });
  // After the page's own files have loaded, so that the worker's downloads do not delay them.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
