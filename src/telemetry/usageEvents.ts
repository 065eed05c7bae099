import type { AnalyticsPort } from '../platform';

/** The parameters of each usage event; every value is text. */
interface UsageEventParams {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  /** The type name of the destination's activity configuration. */
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
  'v3-imp-native-ad': { name: 'adMobNative' };
}

type UsageEventName = keyof UsageEventParams;

export type LogUsageEvent = <N extends UsageEventName>(
  name: N,
  params: UsageEventParams[N],
) => void;

/** Hands usage events to the analytics service without waiting; its answer is of no interest. */
export const usageLogger =
  (analytics: AnalyticsPort): LogUsageEvent =>
  (name, params) => {
    try {
      void analytics.logEvent(name, { ...params }).catch(() => {});
    } catch {
      // Analytics failures are silent.
    }
  };
