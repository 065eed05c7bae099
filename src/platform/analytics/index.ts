import type { AnalyticsPort } from './definitions';
import { WebAnalytics } from './web';

export type { AnalyticsPort, AnalyticsKeys, EventParams } from './definitions';

// A native build binds the vendor's SDK here; until then every build uses the web one.
export const createAnalytics = (): AnalyticsPort => new WebAnalytics();
