import type {
  AnalyticsCollectionPort,
  AnalyticsKeys,
  AnalyticsPort,
  EventParams,
} from '../analytics';

/** Records every call, in order, as "name:argument". */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: { name: string; params: EventParams }[] = [];
  readonly calls: string[] = [];

  async startAgent(keys: AnalyticsKeys): Promise<void> {
    this.calls.push(`startAgent:${keys.androidApiKey},${keys.iosApiKey}`);
  }

  async setReportLocation(on: boolean): Promise<void> {
    this.calls.push(`setReportLocation:${on}`);
  }

  async setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics:${on}`);
  }

  async setDataSaleOptOut(on: boolean): Promise<void> {
    this.calls.push(`setDataSaleOptOut:${on}`);
  }

  async setUserId(id: string): Promise<void> {
    this.calls.push(`setUserId:${id}`);
  }

  async setVersionName(name: string): Promise<void> {
    this.calls.push(`setVersionName:${name}`);
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    this.events.push({ name, params });
    this.calls.push(`logEvent:${name}`);
  }
}

/** Records every collection setting, in order. */
export class FakeAnalyticsCollection implements AnalyticsCollectionPort {
  readonly settings: boolean[] = [];

  async setEnabled(enabled: boolean): Promise<void> {
    this.settings.push(enabled);
  }
}
