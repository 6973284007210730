/**
 * Offline support of the web build: registers the service worker that keeps the app's files.
 * Only production web builds ship one (`sw.js`); elsewhere there is nothing to register.
 */
export function registerOfflineSupport(base: string): void {
  if (!('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
    console.log(`Offline support unavailable: ${String(error)}`);
  });
}
