/**
 * The banners' views (React): fetched on demand by the composition root
 * (`import('@/ads/bannerViews')`) once the first screen is up, so none of it is in start-up's
 * code. Named apart from the search's `views`, so each chunk's name says whose it is.
 */
export { BannerView, type BannerViewProps } from './banners/BannerView';
export { BannerSlot, bannerSlotComponent, type BannerSlotServices } from './banners/BannerSlot';
