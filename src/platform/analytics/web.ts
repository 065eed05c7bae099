import { developerLog } from '../../core';
import type { AnalyticsPort, EventParams } from './definitions';

/**
 * The analytics SDK has no browser build: the web build records each call in the developer
 * log. The agent's keys are never written.
 */
export class WebAnalytics implements AnalyticsPort {
  async startAgent(): Promise<void> {
    developerLog('Analytics agent started');
  }

  async setReportLocation(on: boolean): Promise<void> {
    developerLog(`Analytics report location: ${on}`);
  }

  async setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    developerLog(`Analytics background sessions: ${on}`);
  }

  async setDataSaleOptOut(on: boolean): Promise<void> {
    developerLog(`Analytics data-sale opt-out: ${on}`);
  }

  async setUserId(id: string): Promise<void> {
    developerLog(`Analytics user id: ${id}`);
  }

  async setVersionName(name: string): Promise<void> {
    developerLog(`Analytics version name: ${name}`);
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    developerLog(`Usage event ${name} ${JSON.stringify(params)}`);
  }
}
