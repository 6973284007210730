/**
 * The native shell's banners. The AdMob plugin draws one banner, as a native view over the web
 * view, at the bottom centre at a margin from the safe area; this module owns that one view.
 * Every `BannerAd` the app holds is live until disposed, and the newest takes the view: its
 * creation loads its ad there (where the last banner stood, since every screen puts its strip
 * in the same place), `show` moves it over its box when the box stands elsewhere (a new load
 * there: the plugin cannot move a banner), and its disposal takes the view off and loads the
 * next newest again over its own box (the screen below, shown again). Only the banner holding
 * the view hears the plugin's events.
 */
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { AdFailure } from './adError';
import { listening, type Listening } from './nativeListeners';
import type { BannerAd, BannerCallbacks } from './types';

export type BannerPlugin = Pick<AdMobPlugin, 'showBanner' | 'removeBanner' | 'addListener'>;

/**
 * The plugin's margin that puts the banner's bottom edge on the box's: the box's distance from
 * the window's bottom, less the bottom safe-area inset, which the plugin adds itself.
 */
export function marginOver(box: HTMLElement, view: Window): number {
  const probe = view.document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  view.document.body.append(probe);
  const inset = parseFloat(view.getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return Math.max(0, Math.round(view.innerHeight - box.getBoundingClientRect().bottom - inset));
}

class LiveBanner {
  box: HTMLElement | undefined;
  loaded = false;
  readonly listeners: Listening;

  constructor(
    readonly adUnitId: string,
    readonly callbacks: BannerCallbacks,
    /** The margin its ad was last asked for at. */
    public margin: number,
    listen: (banner: LiveBanner) => Listening,
  ) {
    this.listeners = listen(this);
  }
}

export function nativeBanners(
  plugin: BannerPlugin,
  nonPersonalised: () => boolean,
  view: Window = window,
) {
  const live: LiveBanner[] = [];
  let placed: LiveBanner | undefined;
  let lastMargin = 0;
  // The plugin's calls, one after another: a removal never overtakes the showing after it.
  let queue = Promise.resolve();
  const queued = (step: () => Promise<void>) => {
    queue = queue.then(step);
  };

  /** Takes the view off and loads this banner's ad in it, over its box where it has one. */
  function place(banner: LiveBanner): void {
    placed = banner;
    banner.margin = banner.box ? marginOver(banner.box, view) : lastMargin;
    lastMargin = banner.margin;
    const options = {
      adId: banner.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: banner.margin,
      npa: nonPersonalised(),
    };
    // On Android a second `showBanner` reloads the banner where it stands, whatever the margin,
    // so the view is taken off first.
    queued(async () => {
      try {
        await banner.listeners.ready;
        if (placed === banner) await plugin.removeBanner();
        if (placed === banner) await plugin.showBanner(options);
      } catch (error) {
        if (placed !== banner) return;
        placed = undefined;
        banner.callbacks.onFailedToLoad(AdFailure.of(error));
      }
    });
  }

  /** Puts the banner's listeners in place: they hear the plugin only while it holds the view. */
  function listen(banner: LiveBanner): Listening {
    const heard =
      <Args extends unknown[]>(event: (...args: Args) => void) =>
      (...args: Args) => {
        if (placed === banner) event(...args);
      };
    return listening([
      plugin.addListener(
        BannerAdPluginEvents.Loaded,
        heard(() => {
          // A banner placed again loads again; its view knows it is loaded already.
          if (banner.loaded) return;
          banner.loaded = true;
          banner.callbacks.onLoaded();
        }),
      ),
      plugin.addListener(
        BannerAdPluginEvents.FailedToLoad,
        heard((error) => {
          // The plugin has taken its view off already.
          placed = undefined;
          banner.callbacks.onFailedToLoad(AdFailure.of(error));
        }),
      ),
      plugin.addListener(
        BannerAdPluginEvents.AdImpression,
        heard(() => banner.callbacks.onImpression()),
      ),
    ]);
  }

  function dispose(banner: LiveBanner): void {
    const at = live.indexOf(banner);
    if (at < 0) return;
    live.splice(at, 1);
    banner.listeners.remove();
    if (placed !== banner) return;
    placed = undefined;
    const next = live.at(-1);
    if (next) place(next);
    else queued(() => plugin.removeBanner().catch(() => undefined));
  }

  return function createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    const banner = new LiveBanner(adUnitId, callbacks, lastMargin, listen);
    live.push(banner);
    place(banner);
    return {
      info: { description: adUnitId, responseInfo: null },
      show(box) {
        banner.box = box;
        if (placed === banner && marginOver(box, view) !== banner.margin) place(banner);
      },
      dispose: () => dispose(banner),
    };
  };
}
