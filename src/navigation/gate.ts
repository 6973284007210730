/**
 * The one way activities are opened. Participants (ad managers, analytics) are asked in order
 * before each navigation; any of them may take it over and run the continuation later, for
 * example once an interstitial ad has been closed: such a participant holds it in the gate's
 * `held` until then.
 */
import type { ActivityConfig } from '@/config';

/** Sends an analytics event; the gate neither waits for it nor reads its answer. */
export type LogAnalyticsEvent = (
  name: string,
  params: Readonly<Record<string, string>>,
) => Promise<unknown>;

export interface NavigationParticipant {
  /** True means: taken over; the participant runs `continuation` exactly once, later. */
  mayIntercept(destination: ActivityConfig, continuation: () => void): Promise<boolean>;
  onNavigated(destination: ActivityConfig): void;
}

/** Anything that can push a route by name. */
export interface RoutePusher {
  push(name: string): void;
}

/**
 * The navigation held until something lets it go (an interstitial, once it is closed): one at a
 * time, since a participant that holds a new one drops the one it held. Let go, a navigation
 * runs once; dropped, never.
 */
export class HeldNavigation {
  #held: { readonly destination: ActivityConfig; readonly continuation: () => void } | undefined;

  /** Where the navigation held now goes; undefined while none is held. */
  get destination(): ActivityConfig | undefined {
    return this.#held?.destination;
  }

  /** Holds a navigation's continuation in place of the one held, which is dropped. */
  hold(destination: ActivityConfig, continuation: () => void): void {
    this.#held = { destination, continuation };
  }

  /** Lets the held navigation go on; answers whether one was held. */
  release(): boolean {
    const held = this.#held;
    this.#held = undefined;
    held?.continuation();
    return held !== undefined;
  }

  /** Drops the held navigation: it never happens. */
  drop(): void {
    this.#held = undefined;
  }
}

export class NavigationGate {
  readonly #participants: NavigationParticipant[] = [];
  /** The navigation a participant that took one over holds until it lets it go. */
  readonly held = new HeldNavigation();

  constructor(private readonly logAnalyticsEvent: LogAnalyticsEvent) {}

  get participants(): readonly NavigationParticipant[] {
    return this.#participants;
  }

  /** Participants are only ever added, at start-up. */
  add(participant: NavigationParticipant): void {
    this.#participants.push(participant);
  }

  async run(destination: ActivityConfig, finalAction: () => void): Promise<void> {
    const continuation = () => {
      void this.logAnalyticsEvent('v3-navigation', { to: destination.kind });
      for (const participant of this.#participants) participant.onNavigated(destination);
      finalAction();
    };
    let intercepted = false;
    // Everyone is asked, even after one has taken over: each keeps its own bookkeeping.
    for (const participant of [...this.#participants]) {
      if (await participant.mayIntercept(destination, continuation)) intercepted = true;
    }
    if (!intercepted) continuation();
  }

  openActivity(navigator: RoutePusher, destination: ActivityConfig): Promise<void> {
    return this.run(destination, () => navigator.push(destination.route));
  }
}
