/**
 * The extras a screen frame offers, wired to the platform: the search, sharing the app, and
 * making a player's track a system sound where the host installs sounds. The code of the last two
 * is fetched on first use, not with the start-up code.
 */
import type { AppConfig } from '@/config';
import { codeOnDemand, reportUncaught } from '@/lib';
import type { Platform } from '@/platform';
import { openSearch, SearchFieldSlot, SearchResultsSlot } from '@/extras';
import type { ExtrasFrameServices } from '@/ui';
import { runtimeSetting } from './runtimeSetting';

// The folder's public surface holds the search too (with its matcher): each extra is fetched by
// its own module, so neither brings the other's code.
const setAsCode = codeOnDemand(
  () => import('@/extras/ringtone/setAsOnScreen'),
  (module) => module.setAsOnScreen,
);
const shareCode = codeOnDemand(
  () => import('@/extras/share/shareApp'),
  (module) => module.shareApp,
);

export const DEFAULT_STORE_WEB_ADDRESS = 'https://play.google.com';

/** An http: or https: address with a host, and nothing after its path. */
function isStoreAddress(text: string): boolean {
  if (!URL.canParse(text) || /[\s?#]/.test(text)) return false;
  const { protocol, host } = new URL(text);
  return (protocol === 'https:' || protocol === 'http:') && host !== '';
}

/**
 * The store's web address from its build setting (`VITE_STORE_WEB_ADDRESS`), without a trailing
 * "/": the app's store page is found under it. A value that is no http: or https: address is
 * reported and the default is used instead.
 */
export function storeWebAddress(
  setting: string | undefined,
  report?: (line: string) => void,
): string {
  return runtimeSetting(
    {
      name: 'VITE_STORE_WEB_ADDRESS',
      form: 'an https: or http: address without a query',
      fallback: DEFAULT_STORE_WEB_ADDRESS,
      fallbackText: DEFAULT_STORE_WEB_ADDRESS,
      read: (text) => (isStoreAddress(text) ? text.replace(/\/+$/, '') : undefined),
    },
    setting,
    report,
  );
}

export interface ExtrasOptions {
  /** The store's web address, as `storeWebAddress` gives it. */
  readonly storeAddress: string;
  /** The app's log. */
  readonly log: (line: string) => void;
}

export function extrasFrameServices(
  platform: Pick<Platform, 'files' | 'http' | 'ringtone' | 'share'>,
  config: Pick<AppConfig, 'appName' | 'packageName'>,
  { storeAddress, log }: ExtrasOptions,
): ExtrasFrameServices {
  const { files, http, ringtone: host, share } = platform;
  const search = { SearchField: SearchFieldSlot, SearchResults: SearchResultsSlot, openSearch };
  const shareApp = async () => (await shareCode.load())(share, config, storeAddress);
  // Where nothing installs sounds (a browser, an iPhone) a player offers no "Set as" at all.
  if (!host.available) return { ...search, shareApp };
  const services = { host, files, http, log };
  return {
    ...search,
    shareApp,
    setAs: (context, kind) => {
      setAsCode.load().then((setAs) => setAs(services, context, kind), reportUncaught);
    },
  };
}
