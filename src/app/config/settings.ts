/**
 * Build settings: every key, id, link and service address the app needs, read from `VITE_…`
 * variables at build time. The defaults are safe for development (the ad network's public test
 * units, a local event service, placeholder keys) and are listed with comments in `.env.example`.
 * Nothing here is ever printed or logged.
 */

interface Env {
  readonly [key: string]: string | boolean | undefined;
}

const env: Env = import.meta.env as Env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export interface BuildSettings {
  readonly simulatedDevice: boolean;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly pushAppId: string;
  readonly projectId: string;
  readonly crashBuildId: string;
  readonly crashDsn: string;
  readonly eventServiceUrl: string;
  readonly eventServiceAppKey: string;
  readonly eventServiceSigningKey: string;
  readonly admobBannerId: string;
  readonly admobInterstitialId: string;
  readonly storeWebAddress: string;
  readonly developerPageLink: string;
  readonly contactLink: string;
}

export const settings: BuildSettings = {
  simulatedDevice: setting('VITE_SIMULATED_DEVICE', 'false') === 'true',
  analyticsKeyAndroid: setting('VITE_ANALYTICS_KEY_ANDROID', 'DEVANDROIDKEY0000000'),
  analyticsKeyIos: setting('VITE_ANALYTICS_KEY_IOS', 'DEVIOSKEY00000000000'),
  pushAppId: setting('VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  projectId: setting('VITE_PROJECT_ID', '1000001'),
  crashBuildId: setting('VITE_CRASH_BUILD_ID', '1000001'),
  crashDsn: setting('VITE_CRASH_DSN', ''),
  eventServiceUrl: setting('VITE_EVENT_SERVICE_URL', 'http://localhost:8787'),
  eventServiceAppKey: setting('VITE_EVENT_SERVICE_APP_KEY', '00000000-0000-4000-8000-000000000001'),
  eventServiceSigningKey: setting('VITE_EVENT_SERVICE_SIGNING_KEY', '00000000'),
  admobBannerId: setting('VITE_ADMOB_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'),
  admobInterstitialId: setting(
    'VITE_ADMOB_INTERSTITIAL_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  storeWebAddress: setting('VITE_STORE_WEB_ADDRESS', 'https://play.google.com'),
  developerPageLink: setting(
    'VITE_DEVELOPER_PAGE_LINK',
    'https://play.google.com/store/apps/dev?id=5700313618786177705',
  ),
  contactLink: setting('VITE_CONTACT_LINK', 'https://brindlecove.example/contact'),
};
