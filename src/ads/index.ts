export { AdsManager, type AdViews, type AdsDeps } from './adsManager';
export { createAdViews, AdViewsProvider } from './AdViewsProvider';
export type {
  AdEventService,
  AdUsageEvent,
  EventServiceFactory,
  InterstitialIntervalSetter,
  LogAdEvent,
} from './events';
export { InterstitialManager } from './interstitial';
