export { AdsManager, type AdViews } from './adsManager';
export { createAdViews, AdViewsProvider, preloadAdViews } from './AdViewsProvider';
