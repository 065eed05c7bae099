import type { AnalyticsPort } from './definitions';
import { WebAnalytics } from './web';

export type { AnalyticsPort, AnalyticsKeys, EventParams } from './definitions';
export { createAnalyticsCollection, type AnalyticsCollectionPort } from './collection';

// The vendor's only Capacitor plugin stopped at Capacitor 5: the packaged app logs too.
export const createAnalytics = (): AnalyticsPort => new WebAnalytics();
