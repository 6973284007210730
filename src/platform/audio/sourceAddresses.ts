/**
 * Where a player opens its items, and what a media error tells of the one it opened: an
 * address as given, or one of the app's own sounds ("asset:///") at its address in the build,
 * asked for afresh once it failed in this page (`FailedSources`). An error of the network or of
 * the bytes marks the app's own sound failed; one that says the bytes are no sound to play
 * names the address to `onUnplayable` (the page drops its stored copy).
 */
import type { FailedSources } from './failedSources';
import type { AudioPlatformOptions } from './types';

const ASSET_PREFIX = 'asset:///';
/** `MediaError` codes: the network failed, or the bytes arrived but are no sound to play. */
const NETWORK = 2;
const UNDECODABLE = 3;
const UNSUPPORTED = 4;

export class SourceAddresses {
  /** The app's own sound opened last, before any retry query. */
  #openedAsset: string | undefined;

  constructor(
    private readonly options: Pick<AudioPlatformOptions, 'resolveAssetUrl' | 'onUnplayable'>,
    private readonly failedSources: FailedSources,
  ) {}

  /** Where to open `uri`: an address as given, or the app's own sound at its address. */
  addressToOpen(uri: string): string {
    this.#openedAsset = undefined;
    if (!uri.startsWith(ASSET_PREFIX)) return uri;
    // The URI holds the key encoded (`assetPath`): a "%" in it is always an escape.
    const url = this.options.resolveAssetUrl(decodeURIComponent(uri.slice(ASSET_PREFIX.length)));
    this.#openedAsset = url;
    return this.failedSources.addressOf(url);
  }

  /** Takes note of a media error (its `code`) of the item opened last, now at `openedUrl`. */
  noteError(code: number | undefined, openedUrl: string): void {
    if (this.#openedAsset && (code === NETWORK || code === UNDECODABLE || code === UNSUPPORTED)) {
      this.failedSources.failed(this.#openedAsset);
    }
    if ((code === UNDECODABLE || code === UNSUPPORTED) && openedUrl)
      this.options.onUnplayable?.(openedUrl);
  }
}
