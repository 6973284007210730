/**
 * Offline support of the web build: registers the service worker (`sw.js`, built from
 * src/serviceWorker) that keeps the app's shell, fonts and pictures, and each sound once played.
 * Only production web builds ship one, and the composition root calls this for them alone.
 *
 * It owns the page's side of the worker: a new build's worker waits by itself until no page
 * runs the old build, which a page open for long (or reloaded, as the only one) never lets
 * happen, so a waiting version is reported (`AppUpdates`) and, once the user asks, told to take
 * over, and the page reloads under it. It also names to the worker a sound the page could not
 * play, whose stored copy is then dropped.
 */
import { onceSettled } from '@/lib';
import { PAGE_STARTED, SOUND_FAILED, TAKE_OVER, type OfflineMessage } from '@/serviceWorker';
import { NO_UPDATES, type AppUpdates } from './updates/types';

class WaitingVersion implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  #worker: ServiceWorker | undefined;
  #reloading = false;

  get waiting(): boolean {
    return this.#worker !== undefined;
  }

  onWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Follows a registration: a worker that installs while another controls the page waits. */
  follow(registration: ServiceWorkerRegistration): void {
    if (registration.waiting) this.#found(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') this.#found(worker);
      });
    });
  }

  reload(): void {
    const worker = this.#worker;
    if (!worker || this.#reloading) return;
    this.#reloading = true;
    // Another page may have let it take over already.
    if (worker.state === 'activated' || worker.state === 'redundant') return location.reload();
    // The page's controller changes once the new worker is active; the page then reloads
    // into the new build.
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    post(worker, { type: TAKE_OVER });
  }

  #found(worker: ServiceWorker): void {
    // With no worker in control this is the first install, which takes the page by itself.
    if (!navigator.serviceWorker.controller || worker === this.#worker) return;
    this.#worker = worker;
    this.#listeners.forEach((listener) => listener());
  }
}

const post = (worker: ServiceWorker, message: OfflineMessage) => worker.postMessage(message);

export function registerOfflineSupport(base: string): AppUpdates {
  if (!('serviceWorker' in navigator)) return NO_UPDATES;
  const updates = new WaitingVersion();
  const register = () =>
    void navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .then((registration) => {
        updates.follow(registration);
        // The worker keeps an earlier build's files while a page of it is open; this one is not.
        const worker = navigator.serviceWorker.controller;
        if (worker) post(worker, { type: PAGE_STARTED });
      })
      .catch((error: unknown) => {
        console.log(`Offline support unavailable: ${String(error)}`);
      });
  // Once the first screen has settled, so that neither the worker's downloads nor its
  // registration delay the page's own files or the moment the app answers taps.
  onceSettled(register);
  return updates;
}

/** Tells the worker in control that the sound at `url` could not be played. */
export function reportUnplayableSound(url: string): void {
  const worker = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (worker) post(worker, { type: SOUND_FAILED, url });
}
