/**
 * The service worker's sound store. Sounds are not precached: each is stored the first time it
 * is asked for. A media element asks in byte ranges and the server answers 206, which cannot be
 * stored as it stands, so that first request goes on to the network as asked while the whole
 * file (200) is fetched and stored beside it, once however many ranges arrive meanwhile. From
 * then on every range is cut from the stored file (workbox-range-requests), so a sound played
 * once plays, and seeks, without a connection.
 *
 * One element is answered from both sources while its sound is being stored, so every answer
 * is a response of the worker's own making, whichever source its bytes come from: a browser
 * pins a media element's data to where its first answer came from, and the network's answer
 * (carrying the sound's address) and a cut of the stored copy (carrying none) would differ.
 *
 * Only a whole sound is stored: a 200 of an audio type whose body is as long as announced. A
 * host that answers a missing file with its page stores nothing, and a copy the page reports
 * as unplayable is dropped, so the next play fetches it afresh.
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

const AUDIO_TYPE = /^(audio\/[\w.+-]+|application\/ogg)\s*(;|$)/i;

/**
 * Why a whole-file answer is not the sound, or undefined when it is: it must be a 200 of an
 * audio type, and its body (once read) as long as its Content-Length says, when it says; an
 * encoded body's length counts the encoded bytes, so only a plain one is measured.
 */
export function refusalOf(response: Response, bodyLength?: number): string | undefined {
  if (response.status !== 200) return `status ${response.status}`;
  const type = response.headers.get('content-type') ?? '';
  if (!AUDIO_TYPE.test(type)) return `content type "${type}"`;
  const announced = response.headers.get('content-length');
  const encoding = response.headers.get('content-encoding') ?? 'identity';
  const measured = bodyLength !== undefined && announced !== null && encoding === 'identity';
  if (measured && Number(announced) !== bodyLength) {
    return `${bodyLength} bytes of ${announced}`;
  }
  return undefined;
}

/** Statuses whose response has no body (a Response made with one throws). */
const NO_BODY = new Set([204, 205, 304]);

/** A response of the worker's own making with the same status and headers, and `body`. */
export const remade = (response: Response, body: BodyInit | null = response.body): Response =>
  new Response(NO_BODY.has(response.status) ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });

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
    return remade(await this.#answer(request, handler));
  }

  async #answer(request: Request, handler: StrategyHandler): Promise<Response> {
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
        .then(async (response) => {
          const refused = (why: string) => new Error(`${address} is not a whole sound (${why})`);
          const early = refusalOf(response);
          if (early) {
            await response.body?.cancel();
            throw refused(early);
          }
          // Read whole before it is stored: a body cut short is refused by its length.
          const body = await response.arrayBuffer();
          const late = refusalOf(response, body.byteLength);
          if (late) throw refused(late);
          await handler.cachePut(whole, remade(response, body));
        })
        // Offline, refused, or not the sound: nothing is stored and the next play tries again.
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

/** Deletes the stored copy of the sound at `url`, whatever its revision. */
export async function dropSound(url: string): Promise<void> {
  const address = addressOf(url);
  const cache = await caches.open(SOUND_CACHE);
  const copies = (await cache.keys()).filter((request) => addressOf(request.url) === address);
  await Promise.all(copies.map((request) => cache.delete(request)));
}

/** Deletes stored sounds that this build does not ship with the same revision. */
export async function dropOtherSounds(revisions: SoundRevisions): Promise<void> {
  const current = new Set([...revisions].map(([address, rev]) => storedKey(address, rev)));
  const cache = await caches.open(SOUND_CACHE);
  const stale = (await cache.keys()).filter((request) => !current.has(request.url));
  await Promise.all(stale.map((request) => cache.delete(request)));
}
