import type { ActivityConfig, BannerNetwork as BannerSource } from '@/config';
import type { NavigationParticipant } from '@/navigation';

/** One registered banner ad source: the key screens name it by, and its ad unit. */
export class BannerNetwork {
  readonly key: BannerSource['network'];
  readonly adUnitId: string;
  #registry: BannerRegistry | undefined;

  constructor(source: BannerSource) {
    this.key = source.network;
    this.adUnitId = source.adUnitId;
  }

  /** Set once, when the network is registered. */
  get registry(): BannerRegistry | undefined {
    return this.#registry;
  }

  attach(registry: BannerRegistry): void {
    this.#registry ??= registry;
  }
}

/**
 * The app's registered banner networks, in registration order: filled once at start-up and
 * never emptied. It is a gate participant that never takes a navigation over.
 */
export class BannerRegistry implements NavigationParticipant {
  readonly #networks: BannerNetwork[] = [];

  get networks(): readonly BannerNetwork[] {
    return this.#networks;
  }

  append(network: BannerNetwork): void {
    this.#networks.push(network);
  }

  mayIntercept(_destination: ActivityConfig, _continuation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_destination: ActivityConfig): void {
    // Banners are chosen when a screen's slot is drawn; a navigation changes nothing here.
  }

  /**
   * The network that fills `activity`'s slot on this build: one of the registered networks the
   * screen accepts, each equally likely (`random` in [0, 1)); none when the screen has no
   * banner or accepts none of them.
   */
  networkFor(
    activity: ActivityConfig,
    random: () => number = Math.random,
  ): BannerNetwork | undefined {
    if (this.#networks.length === 0 || !activity.bannerEnabled) return undefined;
    const accepted = this.#networks.filter((network) =>
      activity.bannerNetworks.includes(network.key),
    );
    return shuffled(accepted, random)[0];
  }
}

/** A uniformly shuffled copy (Fisher–Yates). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}
