/**
 * A test page for the browser tests of the event service's client: the app's client over the
 * browser's fetch, lifecycle and clock, configured from the app's document and settings as the
 * app is, with what it changes (the interstitials' pacing, splash delays) and what it prints
 * readable through `window.__events`.
 */
import { document as appDocument } from 'virtual:orvanta/app';
import { InterstitialPacing } from '@/ads';
import { buildAppConfig } from '@/config';
import { systemTimers } from '@/lib';
import { createWebHttp } from '@/platform/http/web';
import { webLifecycle } from '@/platform/lifecycle/web';
import { EventServiceClient } from '@/telemetry';

export interface EventsSnapshot {
  readonly adsEnabled: boolean;
  readonly minimumIntervalMs: number;
  readonly splashDelays: readonly number[];
  /** What the client printed. */
  readonly lines: readonly string[];
}

export interface EventsHarness {
  /** Creates the client, which pings at once. */
  start(): void;
  ping(): Promise<void>;
  reportEvent(network: string, kind: string): Promise<void>;
  snapshot(): EventsSnapshot;
}

if (!appDocument) throw new Error('The build has no app document');
const config = buildAppConfig(appDocument);
const pacing = new InterstitialPacing(config.interstitialIntervalMs);
const splashDelays: number[] = [];
const lines: string[] = [];
let client: EventServiceClient | undefined;
const started = () => {
  if (!client) throw new Error('start() first');
  return client;
};

const harness: EventsHarness = {
  start() {
    client = new EventServiceClient({
      config: config.eventService,
      http: createWebHttp({ timeoutMs: 20_000 }),
      lifecycle: webLifecycle,
      timers: systemTimers,
      interstitials: pacing,
      log: (line) => lines.push(line),
    });
    const created = client;
    pacing.followEnabled(() => created.adsEnabled);
    client.splashDelay.subscribe((ms) => splashDelays.push(ms));
  },
  ping: () => started().ping(),
  reportEvent: (network, kind) => started().reportEvent(network, kind),
  snapshot: () => ({
    adsEnabled: pacing.enabled,
    minimumIntervalMs: pacing.minimumIntervalMs,
    splashDelays: [...splashDelays],
    lines: [...lines],
  }),
};
(window as unknown as { __events: EventsHarness }).__events = harness;
