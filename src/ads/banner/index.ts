export { BannerManager, preloadBannerViews } from './bannerManager';
export { BannerManagerContext, BannerSlot } from './context';
