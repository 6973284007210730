/** The generated configuration of the Dozewell app: each constant is built on first use. */
import { lazy } from '@/lib';
import type { AppConfig, DrawerConfig } from '../records';
import { settings } from '../settings';
import { aboutRegistration } from './about';
import { dashboardActivity, dashboardRegistration } from './dashboard';
import { playerActivities, playerRegistrations } from './players';
import { appTheme } from './theme';
import { DASHBOARD_ROUTE } from './common';

/**
 * Lists the dashboard first, then a divider, then the players in the order of their source table.
 * The about screen has a registration but no entry here. The items hold the activity records
 * themselves, so a changed title shows up in the drawer without an edit here.
 */
export const drawer = lazy((): DrawerConfig => ({
  title: 'Merrowtide',
  subtitle: '',
  items: [
    { type: 'item', activity: dashboardActivity() },
    { type: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
    ...playerActivities.map((player) => ({ type: 'item' as const, activity: player() })),
  ],
}));

/**
 * Gathers ten registrations: eight players, the dashboard and the about screen. homeRoute must
 * equal the route of one of them, which holds because the dashboard activity uses the same
 * constant. A screen left out of activities cannot be found by route, even if the drawer lists it.
 * The interstitial interval is in milliseconds, so 30000 is 30 seconds.
 */
export const dozewellConfig = lazy((): AppConfig => ({
  appName: 'Dozewell',
  appVersion: '1.0.1',
  versionCode: 1023,
  packageName: 'com.brindlecove.Dozewell',
  builderVersion: '2.41.7',
  activities: [
    ...playerRegistrations.map((registration) => registration()),
    dashboardRegistration(),
    aboutRegistration(),
  ],
  theme: appTheme(),
  drawer: drawer(),
  interstitialAdSources: [{ network: 'adMobInterstitial', adUnitId: settings.admobInterstitialId }],
  bannerAdSources: [{ network: 'adMobBanner', adUnitId: settings.admobBannerId }],
  otherAdSources: [],
  interstitialIntervalMs: 30000,
  homeRoute: DASHBOARD_ROUTE,
  eventService: {
    baseUrl: settings.eventServiceUrl,
    appKey: settings.eventServiceAppKey,
    signingKey: settings.eventServiceSigningKey,
    enabled: true,
  },
  analyticsKeyAndroid: settings.analyticsKeyAndroid,
  analyticsKeyIos: settings.analyticsKeyIos,
  ratingPrompt: {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storePackageName: 'com.brindlecove.Dozewell',
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
  pushAppId: settings.pushAppId,
  crashReport: { buildId: settings.crashBuildId, dsn: settings.crashDsn },
  projectId: settings.projectId,
}));
