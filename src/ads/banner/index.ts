export { BannerManager } from './bannerManager';
export { BannerManagerContext, BannerSlot } from './context';
