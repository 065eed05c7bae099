import type { AppConfig } from '../config';
import { developerLog, platformLog } from '../core';
import type { NavigationHub, NavigatorObserver } from '../navigation';
import type { CrashHint, FirebaseOptions, Platform } from '../platform';
import { tagActivityHint } from './beforeSend';
import { CRASH_SAMPLE_RATE, crashRelease, crashScopeTags } from './crashOptions';
import { FirebaseAnalyticsListener } from './firebaseListener';
import { NavigationBreadcrumbs } from './navigationBreadcrumbs';
import { usageLogger, type LogUsageEvent } from './usageEvents';

export type AppRunner = () => void;

/** Crash reporting, the outside analytics service and Firebase, each set up once. */
export class Telemetry {
  readonly logUsageEvent: LogUsageEvent;
  /** Adds the "activity" tag to reports captured with a plain-text hint. */
  readonly beforeSend = tagActivityHint;
  /** Records navigation breadcrumbs for crash reports. */
  readonly navigationObserver: NavigatorObserver;
  #firebaseListener: FirebaseAnalyticsListener | undefined;

  constructor(
    private readonly platform: Platform,
    private readonly firebaseOptions: FirebaseOptions,
  ) {
    this.logUsageEvent = usageLogger(platform.analytics);
    this.navigationObserver = new NavigationBreadcrumbs(platform.crashReporter);
  }

  /**
   * Starts the crash-reporting component, then calls the app runner exactly once. A component
   * that cannot start leaves the app without crash reports, never without its start.
   */
  async startCrashReporting(config: AppConfig, appRunner: AppRunner): Promise<void> {
    try {
      await this.platform.crashReporter.start({
        dsn: config.crashReport.dsn,
        release: crashRelease(config),
        sampleRate: CRASH_SAMPLE_RATE,
        random: this.platform.random,
        beforeSend: this.beforeSend,
      });
    } catch (error) {
      platformLog('Crash reporting did not start: ' + String(error));
    }
    appRunner();
  }

  /** Attaches the user and tags to every later report. */
  async configureCrashScope(config: AppConfig): Promise<void> {
    this.platform.crashReporter.setUser({ id: config.crashReport.userId });
    this.platform.crashReporter.setTags(crashScopeTags(config));
  }

  /**
   * Starts the Firebase back end in the background; on success its analytics listener joins
   * the hub, on failure the app carries on without it. Its SDK is fetched once `screenFree`
   * settles (the first page shown), so that its code does not compete with that page's.
   */
  async startFirebase(hub: NavigationHub, screenFree?: Promise<unknown>): Promise<void> {
    await screenFree?.catch(() => {});
    try {
      await this.platform.firebase.initializeApp(this.firebaseOptions);
    } catch (error) {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
      return;
    }
    this.#firebaseListener ??= new FirebaseAnalyticsListener(
      this.platform.keyValueStore,
      this.platform.analyticsCollection,
    );
    hub.addListener(this.#firebaseListener);
  }

  /** The outside analytics set-up, each call issued without waiting; ends with the launch event. */
  startFlurry(config: AppConfig): void {
    const { analytics } = this.platform;
    const calls = [
      () =>
        analytics.startAgent({
          androidApiKey: config.analyticsAndroidApiKey,
          iosApiKey: config.analyticsIosApiKey,
        }),
      () => analytics.setReportLocation(false),
      () => analytics.setIncludeBackgroundSessionsInMetrics(false),
      () => analytics.setDataSaleOptOut(true),
      () => analytics.setUserId(config.projectId),
      () => analytics.setVersionName(config.builderVersion),
    ];
    for (const call of calls) {
      try {
        void call().catch(() => {});
      } catch {
        // Analytics failures are silent.
      }
    }
    this.logUsageEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    });
  }

  /** Reports an error with its hint; the caller may wait for the report call to return. */
  async reportError(error: unknown, hint: CrashHint): Promise<void> {
    await this.platform.crashReporter.captureException(error, hint);
  }
}
