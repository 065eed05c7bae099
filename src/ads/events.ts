import type { AppConfig } from '../config';
import type { LogUsageEvent } from '../telemetry';

/** Hands a usage event to the analytics service. */
export type LogAdEvent = LogUsageEvent;

/** What the ads need from the builder's event service. */
export interface AdEventService {
  /** The remote switch of an ad network ("admob"). */
  isNetworkEnabled(network: string): boolean;
  /** Reports one interstitial impression; never throws. */
  reportInterstitialImpression(): Promise<void>;
}

/** What the event service may change in the interstitial manager. */
export interface InterstitialIntervalSetter {
  /** The minimum time between two interstitials, in milliseconds. */
  setIntervalMs(ms: number): void;
}

/** Creates the event service; ad start-up calls it once, right after the interstitial manager. */
export type EventServiceFactory = (
  config: AppConfig,
  interstitials: InterstitialIntervalSetter,
) => AdEventService;
