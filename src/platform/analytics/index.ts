import { developerLog } from '../../core';
import type { AnalyticsPort } from './definitions';

export type { AnalyticsPort, EventParams } from './definitions';

// The analytics SDK has no browser build; events are written to the developer log.
export const createAnalytics = (): AnalyticsPort => ({
  logEvent(name, params = {}) {
    developerLog(`Usage event ${name} ${JSON.stringify(params)}`);
  },
});
