export type EventParams = Readonly<Record<string, string>>;

export interface AnalyticsKeys {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
}

/**
 * The outside analytics service. Callers issue each call without waiting for the one
 * before; results are of no interest and failures are silent.
 */
export interface AnalyticsPort {
  /** Starts the agent; each platform uses its own key. */
  startAgent(keys: AnalyticsKeys): Promise<void>;
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}
