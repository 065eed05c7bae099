import type { ReactNode } from 'react';
import { AdViewsProvider, type AdViews } from '../ads';
import {
  setDebugPrint,
  silentDebugPrint,
  whenIdle,
  yieldWhenDue,
  type Clock,
  type ReplayBroadcast,
} from '../core';
import type { AppConfig } from '../config';
import type { NavigationHub } from '../navigation';
import type { Platform } from '../platform';
import type { RateAppPrompt, Telemetry } from '../telemetry';
import { AppShell } from './AppShell';
import { loadRightToLeft, supportedLocale, type RightToLeftSupport } from './locales';

const IDLE_TIMEOUT_MS = 1000;

export interface StartupDeps {
  readonly platform: Platform;
  readonly buildConfig: () => AppConfig;
  readonly telemetry: Telemetry;
  readonly ads: { initialize(config: AppConfig): Promise<void> };
  readonly adViews: AdViews;
  readonly hub: NavigationHub;
  readonly rateAppPrompt: RateAppPrompt;
  /** Keeps a duration published before the splash listens: the first ping is usually earlier. */
  readonly splashDelays: ReplayBroadcast<number>;
  /** Mounts the root component; settles once it and what its effects draw are on the page. */
  readonly mount: (root: ReactNode) => void | Promise<void>;
  /** Starts keeping the app for offline use (the service worker and its downloads). */
  readonly startOfflineUse?: () => void;
}

/** Runs `then` once the main thread is idle after the next frame (at most a second later). */
function afterPaint(clock: Clock, then: () => void): void {
  whenIdle(clock, then, IDLE_TIMEOUT_MS);
}

/**
 * The start-up order, its steps in short tasks (`yieldWhenDue`). Returns once crash
 * reporting has started; the ad start-up gates the mount, and nothing waits for Firebase.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  const { platform, telemetry } = deps;
  // Every later reader shares this one load.
  void platform.keyValueStore.load().catch(() => {});
  await yieldWhenDue();
  const config = deps.buildConfig();
  setDebugPrint(silentDebugPrint);
  // Fetched alongside the ad start-up, and only for a right-to-left language.
  const locale = supportedLocale(platform.locale.preferredLocales());
  const rightToLeft = locale.direction === 'rtl' ? loadRightToLeft(locale.language) : undefined;
  // Firebase's SDK, and the files kept for offline use, are fetched once the first page after
  // the splash has been painted: not beside the launch's own requests.
  let splashGone!: () => void;
  const homeShown = new Promise<void>(
    (resolve) => (splashGone = () => afterPaint(platform.clock, resolve)),
  );
  void homeShown.then(deps.startOfflineUse);

  const mount = async (support: RightToLeftSupport | undefined) => {
    await deps.mount(
      <AdViewsProvider views={deps.adViews}>
        <AppShell
          config={config}
          rightToLeft={support}
          services={{
            platform,
            hub: deps.hub,
            rateAppPrompt: deps.rateAppPrompt,
            splashDelays: deps.splashDelays,
            crashBreadcrumbs: telemetry.navigationObserver,
            splashGone,
          }}
        />
      </AdViewsProvider>,
    );
    telemetry.startFlurry(config);
  };
  const continuation = async () => {
    void telemetry.startFirebase(deps.hub, homeShown).catch(() => {});
    const support = await rightToLeft;
    // Not piled onto a long task that ended the ad start-up (a tap on the consent form, say).
    await yieldWhenDue();
    // The pages' records, built on first use, in a task of their own on a slow phone.
    void config.activities;
    await yieldWhenDue();
    await mount(support);
  };

  await telemetry.startCrashReporting(config, () => {
    void yieldWhenDue()
      .then(() => deps.ads.initialize(config))
      .then(continuation, continuation);
  });
  void telemetry.configureCrashScope(config).catch(() => {});
}
