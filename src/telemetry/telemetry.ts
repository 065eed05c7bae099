import type { AppConfig } from '../config';
import type { NavigationHub, NavigatorObserver } from '../navigation';
import type { CrashHint, Platform } from '../platform';
import { tagActivityHint } from './beforeSend';
import { usageLogger, type LogUsageEvent } from './usageEvents';

export type AppRunner = () => void;

/**
 * Crash reporting and analytics set-up. The crash-reporting component and the analytics
 * SDK plug in behind these calls; start-up already calls each at its moment.
 */
export class Telemetry {
  readonly logUsageEvent: LogUsageEvent;
  /** Adds the "activity" tag to reports captured with a plain-text hint. */
  readonly beforeSend = tagActivityHint;
  /** Records navigation breadcrumbs for crash reports. */
  readonly navigationObserver: NavigatorObserver = { didPush() {}, didPop() {} };

  constructor(private readonly platform: Platform) {
    this.logUsageEvent = usageLogger(platform.analytics);
  }

  /** Starts the crash-reporting component, then calls the app runner exactly once. */
  async startCrashReporting(_config: AppConfig, appRunner: AppRunner): Promise<void> {
    appRunner();
  }

  /** Attaches the user and tags to every later report. */
  async configureCrashScope(_config: AppConfig): Promise<void> {}

  /**
   * Starts the Firebase back end in the background; on success its analytics listener joins
   * the hub, on failure the app carries on without it.
   */
  async startFirebase(_hub: NavigationHub): Promise<void> {}

  /** The outside analytics set-up, ending with the launch event. */
  startFlurry(config: AppConfig): void {
    this.logUsageEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    });
  }

  reportError(error: unknown, hint: CrashHint): Promise<void> {
    return this.platform.crashReporter.captureException(error, hint);
  }
}
