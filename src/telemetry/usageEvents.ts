import type { AnalyticsPort, EventParams } from '../platform';

export const USAGE_EVENTS = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

export type UsageEventName = (typeof USAGE_EVENTS)[keyof typeof USAGE_EVENTS];

export type LogUsageEvent = (name: UsageEventName, params?: EventParams) => void;

export const usageLogger =
  (analytics: AnalyticsPort): LogUsageEvent =>
  (name, params) =>
    analytics.logEvent(name, params);
