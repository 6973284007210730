/**
 * Opens the built app in headless Chromium with the simulated device's knobs set before any
 * of the app's code runs. One browser per test file; one fresh context per app. Tests reach
 * these through the fixtures of ./fixtures.ts, which also close what a test opened.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs, findChromium } from '../../tools/chromium.mjs';
import { TELEMETRY_HOSTS } from './telemetryHosts';
import { trackHostMapping } from './trackServer';

export interface Knobs {
  platform?: 'android' | 'ios';
  androidSdkLevel?: number;
  unopenableLinks?: string[];
  /** How long a track or artwork load may go unanswered, in milliseconds. */
  loadTimeoutMs?: number;
  /** How the ringtone installer answers: true, false, or a refusal. */
  ringtoneAnswer?: boolean | 'writeSettings' | 'error';
  /** Reading the device information fails, so the app cannot start. */
  deviceInfoFails?: boolean;
  /** The ads SDK's test ads (src/platform/README.md): fill, delays, show failure, consent. */
  bannerFill?: boolean;
  interstitialFill?: boolean;
  adsInitDelayMs?: number | 'never';
  adLoadDelayMs?: number;
  interstitialShowFails?: boolean;
  adConsent?: 'notRequired' | 'given' | 'refused';
  /** How the user answers the notification-permission prompt. */
  pushPermission?: boolean;
  /** Notifications opened before the app started (the tap that launched it). */
  openedNotifications?: { launchUrl?: string; additionalData?: Record<string, unknown> }[];
  /** Whether the phone has an in-app review dialog (the rate-app prompt asks it on iOS). */
  nativeReviewAvailable?: boolean;
  /** What the ads SDK's initialisation answers, by adapter name. */
  adapterStatuses?: Record<
    string,
    { state: 'ready' | 'notReady'; description: string; latencyMs: number }
  >;
}

/**
 * What every app a test opens is given unless the test says otherwise: test interstitials find
 * no fill. The first one comes after a threshold drawn from 2 to 5 navigations, so any test that
 * opens a few screens could meet one at random; the tests of interstitials ask for them
 * (`interstitialFill: true`). Banners load as on the phone.
 */
export const TEST_KNOBS: Knobs = { interstitialFill: false };

export interface Viewport {
  width: number;
  height: number;
  /** Device pixels per CSS pixel; 1 unless told (phones have 2 or 3). */
  deviceScaleFactor?: number;
}

export const PHONE: Viewport = { width: 390, height: 844 };

let policyBypassed = false;

/**
 * Lets the pages this test file opens run what the page's Content-Security-Policy refuses
 * (Playwright's `bypassCSP`), for a file whose probes do so: the audio recorder's worklet from
 * a blob: address, a read of the page's own object URLs. The policy itself is checked with the
 * app's own code by e2e/pagePolicy.e2e.ts.
 */
export function bypassPagePolicy(): void {
  policyBypassed = true;
}

let browser: Browser | undefined;

export interface LaunchOptions {
  /** Host mappings ("MAP host 127.0.0.1:port") beside the network tracks' host. */
  readonly hostMappings?: readonly string[];
  readonly args?: readonly string[];
}

/**
 * The telemetry hosts the test build names (the event service, the crash-report sink) resolve
 * to nothing unless a test file maps them to services of its own (./telemetry.ts).
 */
const TELEMETRY_NOWHERE = TELEMETRY_HOSTS.map((host) => `MAP ${host} ~NOTFOUND`);

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  // Network tracks name a fixed host; this browser finds the run's track server there.
  const mappings = [
    trackHostMapping(inject('trackServerPort')),
    ...(options.hostMappings ?? TELEMETRY_NOWHERE),
  ];
  const args = [
    ...chromiumArgs(),
    `--host-resolver-rules=${mappings.join(', ')}`,
    ...(options.args ?? []),
  ];
  browser = await chromium.launch({ executablePath, args, headless: true });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

export interface OpenOptions {
  /** Runs before the app loads: probes, request routes. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Opens the production build instead of the simulated one. */
  readonly production?: boolean;
  /** Opens this address instead of either shared build. */
  readonly url?: string;
  /**
   * How far the page gets before `openApp` returns: the app runs (the default), the page has
   * loaded (a page that is not the app), or it has only arrived, before its scripts have run.
   */
  readonly until?: 'running' | 'loaded' | 'arrived';
}

/**
 * Waits until the app runs: a build's page shows its first screen before its code has run, and
 * a tap on it goes unanswered until then.
 */
export async function waitRunning(page: Page): Promise<void> {
  await page.locator('html[data-running]').waitFor({ state: 'attached' });
}

/** Opens the app in a fresh context of the browser `launchBrowser` started. */
export async function openApp(
  knobs: Knobs = {},
  viewport: Viewport = PHONE,
  options: OpenOptions = {},
): Promise<OpenedApp> {
  if (!browser) throw new Error('launchBrowser() first');
  return openIn(browser, knobs, viewport, options);
}

/** Opens the app in a fresh context of `target`. */
export async function openIn(
  target: Browser,
  knobs: Knobs = {},
  viewport: Viewport = PHONE,
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const { deviceScaleFactor, ...size } = viewport;
  const context = await target.newContext({
    viewport: size,
    deviceScaleFactor,
    hasTouch: true,
    bypassCSP: policyBypassed,
  });
  try {
    await context.addInitScript(
      (k) => {
        (window as unknown as { __ORVANTA_SIM__: unknown }).__ORVANTA_SIM__ = k;
      },
      { ...TEST_KNOBS, ...knobs },
    );
    const page = await context.newPage();
    await options.prepare?.(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const until = options.until ?? 'running';
    await page.goto(options.url ?? inject(options.production ? 'productionUrl' : 'baseUrl'), {
      waitUntil: until === 'arrived' ? 'commit' : 'load',
    });
    if (until === 'running') await waitRunning(page);
    return { context, page, errors };
  } catch (error) {
    // Nobody holds the context yet: close it here, or it plays on until the browser closes.
    await context.close();
    throw error;
  }
}
