/**
 * The banners' views (React): fetched on demand by the composition root
 * (`import('@/ads/bannerViews')`) once the first screen is up, so none of it is in start-up's code.
 */
export { BannerView, type BannerViewProps } from './banners/BannerView';
export { BannerSlot, bannerSlotComponent, type BannerSlotServices } from './banners/BannerSlot';
