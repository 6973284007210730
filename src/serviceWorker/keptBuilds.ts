/**
 * The files of earlier builds that open pages still run on. When a new build's worker takes
 * over, it takes every open page with it, pages of the build before it too; their code still
 * asks for the chunks it was built with (the search's views, the picture reader), which the new
 * build no longer ships and the server no longer has. So a new worker keeps the precached files
 * its build dropped for as long as any page open when it took over is still open, and answers
 * those pages from them; once the last such page has closed or reloaded, the files go.
 *
 * It owns the cache `orvanta-kept-pages`, which holds one record: the ids of those pages.
 */
export const KEPT_PAGES_CACHE = 'orvanta-kept-pages';
const RECORD = 'kept-pages.json';

/** The precache, as the worker's own build lists it. */
export interface Precache {
  /** The precache's cache name. */
  readonly cacheName: string;
  /** The keys under which the current build's files are stored. */
  readonly currentKeys: ReadonlySet<string>;
}

declare const self: ServiceWorkerGlobalScope;

const recordAddress = () => new URL(RECORD, self.registration.scope).href;

async function openPageIds(): Promise<Set<string>> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return new Set(pages.map((page) => page.id));
}

async function readRecord(): Promise<string[]> {
  const stored = await (await caches.open(KEPT_PAGES_CACHE)).match(recordAddress());
  if (!stored) return [];
  const ids: unknown = await stored.json().catch(() => []);
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

async function writeRecord(ids: readonly string[]): Promise<void> {
  const cache = await caches.open(KEPT_PAGES_CACHE);
  if (ids.length === 0) await cache.delete(recordAddress());
  else await cache.put(recordAddress(), Response.json(ids));
}

async function dropEarlierFiles({ cacheName, currentKeys }: Precache): Promise<void> {
  const cache = await caches.open(cacheName);
  const earlier = (await cache.keys()).filter((request) => !currentKeys.has(request.url));
  await Promise.all(earlier.map((request) => cache.delete(request)));
}

/**
 * Settles what is kept: when the worker takes over (`takingOver`), every page open now runs an
 * earlier build and is added to those kept for; at any other time only the pages still open
 * remain. With none left, the earlier builds' files are dropped.
 */
export async function settleKeptFiles(precache: Precache, takingOver = false): Promise<void> {
  const open = await openPageIds();
  const recorded = await readRecord();
  const kept = new Set(recorded.filter((id) => open.has(id)));
  if (takingOver) open.forEach((id) => kept.add(id));
  if (kept.size === 0 && (recorded.length > 0 || takingOver)) await dropEarlierFiles(precache);
  if (kept.size !== recorded.length || takingOver) await writeRecord([...kept]);
}

/**
 * An answer for a file the current build does not list: an earlier build's copy of it, when
 * one is still kept (a query, such as a retry's, does not tell copies apart), else the network's.
 */
export async function earlierBuildsFile(precache: Precache, request: Request): Promise<Response> {
  const cache = await caches.open(precache.cacheName);
  // By address alone: the page's request may carry headers (Origin) that the stored one did not.
  const kept = await cache.match(request.url, { ignoreSearch: true, ignoreVary: true });
  return kept ?? fetch(request);
}
