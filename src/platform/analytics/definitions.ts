export type EventParams = Readonly<Record<string, string>>;

/** The outside analytics service. Calls are fire-and-forget. */
export interface AnalyticsPort {
  logEvent(name: string, params?: EventParams): void;
}
