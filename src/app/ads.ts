/**
 * The ad layer in the running app. Its code (the set-up, the interstitial manager, the banner
 * registry and views) is fetched once the first screen has settled, so none of it delays the
 * first screen; start-up itself only takes the interstitial manager's place in the navigation
 * gate, with a stand-in that counts the navigations let through meanwhile and hands them to the
 * manager when it comes. The set-up then runs its steps in their order (the event service's
 * client, the device's checks, consent, the SDK's initialisation within 3 seconds, the
 * managers joining the gate). A screen's banner strip stays empty until the set-up is done.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { createBannerSlotFor, type AdServices, type InterstitialPacing } from '@/ads';
import type { ActivityConfig, AppConfig } from '@/config';
import { codeOnDemand, onceSettled, systemTimers, type DeveloperLog } from '@/lib';
import type {
  GateRun,
  LogAnalyticsEvent,
  NavigationGate,
  NavigationParticipant,
} from '@/navigation';
import type { Platform, PlatformName } from '@/platform';
import type { AdFrameServices } from '@/ui';
import type { EventService } from './telemetry';

/**
 * Holds a participant's place in the gate until the participant's code has come: it never takes
 * a navigation over, and the navigations let through meanwhile are told to the participant when
 * it arrives, in order, as if it had been there.
 */
export class ParticipantToCome implements NavigationParticipant {
  #participant: NavigationParticipant | undefined;
  #missed: [ActivityConfig, GateRun][] = [];

  arrive(participant: NavigationParticipant): void {
    if (this.#participant) throw new Error('The participant has come already.');
    this.#participant = participant;
    for (const [destination, run] of this.#missed.splice(0))
      participant.onNavigated(destination, run);
  }

  mayIntercept(destination: ActivityConfig, continuation: () => void, run: GateRun) {
    return (
      this.#participant?.mayIntercept(destination, continuation, run) ?? Promise.resolve(false)
    );
  }

  onNavigated(destination: ActivityConfig, run: GateRun): void {
    if (this.#participant) this.#participant.onNavigated(destination, run);
    else this.#missed.push([destination, run]);
  }
}

export interface AdLayerDeps {
  readonly platform: Pick<Platform, 'ads' | 'device'>;
  readonly platformName: PlatformName;
  readonly gate: Pick<NavigationGate, 'add'>;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  /** Starts the event service's client over the interstitials' pacing. */
  readonly startEventService: (config: AppConfig, pacing: InterstitialPacing) => EventService;
  /** Where a failed set-up is reported; the app goes on without ads. */
  readonly onFailure: (error: unknown) => void;
  /** When the ad layer's code is fetched; once the first screen has settled by default. */
  readonly schedule?: (task: () => void) => void;
}

export interface AdLayer {
  /** The start-up step: takes the gate's place and starts the set-up once settled. */
  setUpAdServices(config: AppConfig): Promise<void>;
  /** The frame's part of the ad layer: each screen's banner strip. */
  readonly frameServices: AdFrameServices;
  /** Whether an interstitial covers the app now; never before the set-up is done. */
  interstitialOnScreen(): boolean;
}

const servicesCode = () => import('@/ads/services');
const viewsCode = () => import('@/ads/bannerViews');

export function createAdLayer(deps: AdLayerDeps): AdLayer {
  const { platform, gate, schedule = onceSettled } = deps;
  let setUp!: (services: AdServices | undefined) => void;
  const services = new Promise<AdServices | undefined>((resolve) => (setUp = resolve));
  let ready: AdServices | undefined;
  void services.then((done) => (ready = done));

  const slot = codeOnDemand(
    async () => {
      // The views' code comes after the set-up, never with the first screen's.
      const ready = await services;
      if (!ready) return undefined; // no ads this run: the strips stay empty
      const views = await viewsCode();
      return views.bannerSlotComponent({
        registry: ready.banners,
        sdk: platform.ads,
        logAnalyticsEvent: deps.logAnalyticsEvent,
        developerLog: deps.developerLog,
      });
    },
    (component) => component,
  );

  return {
    async setUpAdServices(config) {
      const manager = new ParticipantToCome();
      gate.add('interstitialManager', manager);
      schedule(() => {
        servicesCode()
          .then((code) =>
            code.setUpAdServices({
              config,
              platform: deps.platformName,
              sdk: platform.ads,
              device: platform.device,
              gate: {
                add: (place, participant) =>
                  place === 'interstitialManager'
                    ? manager.arrive(participant)
                    : gate.add(place, participant),
              },
              logAnalyticsEvent: deps.logAnalyticsEvent,
              developerLog: deps.developerLog,
              startEventService: (pacing) => deps.startEventService(config, pacing),
              timers: systemTimers,
            }),
          )
          .then(setUp, (error: unknown) => {
            setUp(undefined);
            deps.onFailure(error);
          });
      });
    },
    interstitialOnScreen: () => ready?.interstitials.onScreen ?? false,
    frameServices: {
      bannerSlotFor: createBannerSlotFor(function BannerSlotOnceSetUp(props) {
        return createElement(LateSlot, { ...props, slot });
      }),
    },
  };
}

type Slot = ComponentType<{ activity: ActivityConfig }> | undefined;

/**
 * Nothing until the ad layer is set up, then the screen's strip. It never suspends, so the first
 * screen drawn at build time (which has no strip) is taken over as it is.
 */
function LateSlot({
  activity,
  slot,
}: {
  activity: ActivityConfig;
  slot: { load(): Promise<Slot>; loaded(): Slot | undefined };
}) {
  const [Strip, setStrip] = useState<Slot>(() => slot.loaded());
  useEffect(() => {
    if (Strip) return;
    let gone = false;
    slot.load().then(
      (component) => !gone && setStrip(() => component),
      () => undefined, // no strip this time; the next screen asks again
    );
    return () => {
      gone = true;
    };
  }, [Strip, slot]);
  return Strip ? createElement(Strip, { activity }) : null;
}
