export { AdsManager, type AdViews } from './adsManager';
export { createAdViews, AdViewsProvider } from './AdViewsProvider';
