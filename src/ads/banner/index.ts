export { BannerManager } from './bannerManager';
