/*
 * Holds the keys, icon helper and ad network lists that the dashboard and player modules share, so
 * neither repeats a route or key by hand.
 */
import type { IconRef } from '../records';

export const DASHBOARD_ROUTE = '/dashboard_1645349249_fc190af4e9';
export const HEADER_CARD_KEY = 'dashboardcard_1658048895_54d017d0eb';

export const FONT_AWESOME = 'FontAwesome5_Solid';
export const icon = (codePoint: number): IconRef => ({ codePoint, fontFamily: FONT_AWESOME });

/** Ad networks allowed on every screen that shows ads. */
export const AD_NETWORKS = {
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
} as const;
