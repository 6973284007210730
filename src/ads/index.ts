// The ad layer's public surface. Only light code is exported as values here: what start-up
// needs before the ads' code arrives. The managers and the set-up are in `./services`, the
// banners' views in `./bannerViews`; the composition root fetches those with `import()`, and others
// name their types from here.
export { InterstitialPacing } from './pacing';
export { createBannerSlotFor } from './banners/slotFor';
export { ADS_LOG_SOURCE } from './logSource';
export type { AdServices, AdServicesDeps } from './setUp';
export type {
  EventReporter,
  InterstitialManager,
  InterstitialManagerDeps,
  ParticipantList,
} from './interstitials/manager';
export type { InterstitialNetwork } from './interstitials/network';
export type { BannerNetwork, BannerRegistry } from './banners/registry';
export type { BannerSlotServices } from './banners/BannerSlot';
export type { BannerViewProps } from './banners/BannerView';
