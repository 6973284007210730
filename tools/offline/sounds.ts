/**
 * The service worker's sound store. Sounds are not precached: each is stored the first time it
 * is asked for. A media element asks in byte ranges and the server answers 206, which cannot be
 * stored as it stands, so that first request goes on to the network as asked while the whole
 * file (200) is fetched and stored beside it, once however many ranges arrive meanwhile. From
 * then on every range is cut from the stored file (workbox-range-requests), so a sound played
 * once plays, and seeks, without a connection.
 *
 * A stored sound is kept under the revision (a hash of its bytes) that the build gave it: a sound
 * that a new build changes is fetched again, one it keeps stays, and one it drops is deleted
 * when that build's worker takes over.
 */
import type { WorkboxPlugin } from 'workbox-core';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { Strategy, type StrategyHandler } from 'workbox-strategies';

export const SOUND_CACHE = 'orvanta-sounds';

/** Sound address (absolute, without query) → revision. */
export type SoundRevisions = ReadonlyMap<string, string>;

export const addressOf = (url: string): string => url.split(/[?#]/)[0]!;

const storedKey = (address: string, revision: string) =>
  `${address}?__orvanta_revision=${revision}`;

/** Stores and finds a sound under its revision; the request's headers (its Range) go along. */
function revisionKey(revisions: SoundRevisions): WorkboxPlugin {
  return {
    cacheKeyWillBeUsed: async ({ request }) => {
      const address = addressOf(request.url);
      const revision = revisions.get(address);
      return revision
        ? new Request(storedKey(address, revision), { headers: request.headers })
        : request;
    },
  };
}

export class StoreWholeSound extends Strategy {
  /** Whole-file downloads under way, by address, so that a burst of ranges starts one. */
  readonly #downloads = new Map<string, Promise<void>>();

  constructor(revisions: SoundRevisions) {
    super({
      cacheName: SOUND_CACHE,
      plugins: [revisionKey(revisions), new RangeRequestsPlugin()],
      // Some hosts answer with Vary: Origin; a stored sound is the same file for every asker.
      matchOptions: { ignoreVary: true },
    });
  }

  protected override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const stored = await handler.cacheMatch(request);
    if (stored) return stored;
    const download = this.#storeWhole(request, handler);
    if (request.headers.has('range')) {
      // Playback starts from the network's partial answer; the whole file is stored meanwhile.
      void handler.waitUntil(download);
      return handler.fetch(request);
    }
    // A plain request asks for the whole file: answer it from the copy just stored rather than
    // download it twice.
    await download;
    return (await handler.cacheMatch(request)) ?? handler.fetch(request);
  }

  #storeWhole(request: Request, handler: StrategyHandler): Promise<void> {
    const address = addressOf(request.url);
    let download = this.#downloads.get(address);
    if (!download) {
      const whole = new Request(request.url, { credentials: request.credentials });
      download = handler
        .fetch(whole)
        .then((response) => handler.cachePut(whole, response))
        // Offline, or the server refused: nothing is stored and the next play tries again.
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => this.#downloads.delete(address));
      this.#downloads.set(address, download);
    }
    return download;
  }
}

/** Deletes stored sounds that this build does not ship with the same revision. */
export async function dropOtherSounds(revisions: SoundRevisions): Promise<void> {
  const current = new Set([...revisions].map(([address, rev]) => storedKey(address, rev)));
  const cache = await caches.open(SOUND_CACHE);
  const stale = (await cache.keys()).filter((request) => !current.has(request.url));
  await Promise.all(stale.map((request) => cache.delete(request)));
}
