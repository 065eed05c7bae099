import { createRoot } from 'react-dom/client';
import { AdsManager, createAdViews } from './ads';
import { fontsLoadWith, startApp, startOfflineUse } from './app';
import { AD_CONSENT, buildAppConfig, FIREBASE_OPTIONS, followTextZoom, windowSize } from './config';
import {
  commitInSteps,
  ReplayBroadcast,
  runEffectsAfterCommit,
  yieldToMain,
  yieldWhenDue,
} from './core';
import { NavigationHub } from './navigation';
import { createPlatform } from './platform';
import { EventService, RateAppPrompt, Telemetry } from './telemetry';

runEffectsAfterCommit();
// Fonts only: loaded beside the script, so the launch screen paints without waiting for them.
fontsLoadWith(import('./fonts.css'));
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element to mount the app in.');

// The services are made in the modules' own task, so that the ad start-up's code is asked
// for at once; the steps after it share tasks while they are short (`yieldWhenDue`): none
// holds the main thread long while the launch screen shows.
async function launch(mountPoint: HTMLElement): Promise<void> {
  const config = buildAppConfig();
  const platform = createPlatform({ privacyPolicyUrl: AD_CONSENT.privacyPolicyUrl });
  const telemetry = new Telemetry(platform, FIREBASE_OPTIONS);
  // The first ping is answered before the splash listens, so the stream keeps the last value.
  const splashDelays = new ReplayBroadcast<number>();
  const reportError = telemetry.reportError.bind(telemetry);
  const hub = new NavigationHub({
    logUsageEvent: (name, params) => telemetry.logUsageEvent(name, params),
    reportError,
  });
  const adViews = createAdViews({
    random: platform.random,
    logUsageEvent: telemetry.logUsageEvent,
  });
  const ads = new AdsManager({
    platform,
    hub,
    reportError,
    logUsageEvent: telemetry.logUsageEvent,
    views: adViews,
    createEventService: (appConfig, interstitials) =>
      new EventService(appConfig.eventService, interstitials, { ...platform, splashDelays }),
  });
  // Asked for before the first yield: the code comes while the steps before the ad start-up run.
  ads.prefetch(config);
  await yieldToMain();
  // Read while nothing waits to be laid out: the splash's first read would come mid-render.
  windowSize();
  // Read while the splash shows, which has no text to grow.
  void followTextZoom(platform.textZoom);
  await yieldWhenDue();
  await startApp({
    platform,
    buildConfig: () => config,
    telemetry,
    ads,
    adViews,
    hub,
    rateAppPrompt: new RateAppPrompt(platform),
    splashDelays,
    startOfflineUse,
    // Mounted, with the splash pushed by the shell's effect, before start-up goes on, so the
    // launch event follows the mount; the rounds of effects in short tasks.
    mount: (app) => commitInSteps(() => createRoot(mountPoint).render(app)),
  });
}

void launch(root);
