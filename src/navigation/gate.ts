/**
 * The one way activities are opened. Participants (ad managers, analytics) are asked in order
 * before each navigation; any of them may take it over and run the continuation later, for
 * example once an interstitial ad has been closed: such a participant holds it in the gate's
 * `held` until then. The continuation runs at most once, however many take the navigation over:
 * it logs "v3-navigation", tells every participant and runs the final action (the push).
 *
 * Every push runs the gate a second time. The navigator's `RouteTracker` runs it after every push
 * but the first screen's, for the activity then on screen, with a final action that does
 * nothing: after the push an opening made (each opening is asked, told and logged twice, the
 * second time with its page already on screen), after a push made past the gate (About's), and
 * after a pop-up, dialog or sheet is pushed over a page, for the page's activity under it, which
 * did not change. So a participant hears of pushes that are no move between screens: whatever it
 * counts in `onNavigated` grows with every pop-up opened too. Each run says which it is
 * (`GateRun`); a participant that acts between screens (an interstitial) may count the
 * tracker's runs but must show nothing on them: after a "screenPushed" run the screen is already
 * on top, and after a "popupPushed" one it would cover the pop-up just opened.
 *
 * Participants join at different times (the ad managers at start-up, the screen tracker once
 * the analytics core has started), each into its named place; they are asked and told in the
 * order of `PARTICIPANT_ORDER`, whatever order they joined in.
 */
import type { ActivityConfig } from '@/config';
import type { RouteArguments } from './navigator';

/**
 * The participants' places, in the order they are asked and told: the interstitial manager first
 * (it may take the navigation over and show an ad before it), then the banner registry, then the
 * analytics screen tracker.
 */
export const PARTICIPANT_ORDER = [
  'interstitialManager',
  'bannerRegistry',
  'screenTracker',
] as const;

export type ParticipantPlace = (typeof PARTICIPANT_ORDER)[number];

/**
 * Which run of the gate this is: "opening", before an activity is opened (`openActivity`, a
 * deep link); "screenPushed", the route tracker's after a page was pushed (the opening's own
 * push, or one made past the gate); "popupPushed", the route tracker's after a pop-up, dialog or
 * sheet was pushed over the page whose activity it names.
 */
export type GateRun = 'opening' | 'screenPushed' | 'popupPushed';

/** Sends an analytics event; the gate neither waits for it nor reads its answer. */
export type LogAnalyticsEvent = (
  name: string,
  params: Readonly<Record<string, string>>,
) => Promise<unknown>;

export interface NavigationParticipant {
  /** True means: taken over; the participant runs `continuation` later (it runs once). */
  mayIntercept(
    destination: ActivityConfig,
    continuation: () => void,
    run: GateRun,
  ): Promise<boolean>;
  /** Told when the gate lets a navigation through, on each of its runs. */
  onNavigated(destination: ActivityConfig, run: GateRun): void;
}

/** Anything that can push a route by name. */
export interface RoutePusher {
  push(name: string, args?: RouteArguments): void;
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
  readonly #places = new Map<ParticipantPlace, NavigationParticipant>();
  /** The navigation a participant that took one over holds until it lets it go. */
  readonly held = new HeldNavigation();

  constructor(private readonly logAnalyticsEvent: LogAnalyticsEvent) {}

  /** The participants there are, in the order of their places. */
  get participants(): readonly NavigationParticipant[] {
    return PARTICIPANT_ORDER.flatMap((place) => this.#places.get(place) ?? []);
  }

  /** Puts `participant` in its place; participants are never removed, nor replaced. */
  add(place: ParticipantPlace, participant: NavigationParticipant): void {
    if (this.#places.has(place))
      throw new Error(`The navigation gate already has its ${place}: a participant joins once`);
    this.#places.set(place, participant);
  }

  async run(
    destination: ActivityConfig,
    finalAction: () => void,
    run: GateRun = 'opening',
  ): Promise<void> {
    let done = false;
    const continuation = () => {
      if (done) return;
      done = true;
      void this.logAnalyticsEvent('v3-navigation', { to: destination.kind });
      for (const participant of this.participants) participant.onNavigated(destination, run);
      finalAction();
    };
    let intercepted = false;
    // Everyone is asked, even after one has taken over: each keeps its own bookkeeping.
    for (const participant of this.participants) {
      if (await participant.mayIntercept(destination, continuation, run)) intercepted = true;
    }
    if (!intercepted) continuation();
  }

  /** Opens `destination` through the gate; its page gets `args` once the gate lets it through. */
  openActivity(
    navigator: RoutePusher,
    destination: ActivityConfig,
    args?: RouteArguments,
  ): Promise<void> {
    const { route } = destination;
    return this.run(destination, () =>
      args ? navigator.push(route, args) : navigator.push(route),
    );
  }
}
