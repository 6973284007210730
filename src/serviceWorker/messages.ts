/**
 * What the page and the web app's service worker (./sw.ts) tell each other: the page says it
 * has started, asks a waiting new version to take over, and names a stored sound that failed
 * to play.
 */
export const PAGE_STARTED = 'orvanta:page-started';
export const TAKE_OVER = 'orvanta:take-over';
export const SOUND_FAILED = 'orvanta:sound-failed';

export type OfflineMessage =
  | { readonly type: typeof PAGE_STARTED }
  | { readonly type: typeof TAKE_OVER }
  | { readonly type: typeof SOUND_FAILED; readonly url: string };

/** The message, when `data` is one of ours; anything else is not for the worker. */
export function offlineMessageOf(data: unknown): OfflineMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type === PAGE_STARTED || type === TAKE_OVER) return { type };
  if (type === SOUND_FAILED && typeof url === 'string') return { type, url };
  return undefined;
}
