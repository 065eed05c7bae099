/*
 * Checks the three parts that `Telemetry` starts: crash reporting, outside analytics and Firebase.
 * The crash tests mostly run the real browser SDK with a transport that keeps what would be sent,
 * so they assert on finished events. The analytics and Firebase tests mainly use fakes that record
 * calls, or that fail or hang on purpose, to show that the app carries on regardless. The SDK's
 * client is global to the process, so it is closed after each crash test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, FIREBASE_OPTIONS, type AppConfig } from '../config';
import type { Random } from '../core';
import { NavigationHub, type NavigationListener } from '../navigation';
import type { AnalyticsPort, Platform } from '../platform';
import { sentryCrashReporter } from '../platform/crashReporter';
import { webFirebase } from '../platform/firebase';
import { keyValueStorePort } from '../platform/keyValueStore';
import {
  capturingTransport,
  createFakePlatform,
  FakeAnalyticsCollection,
  FakeCrashReporter,
  FakeFirebase,
  fixedRandom,
  memoryBackend,
} from '../platform/testing';
import { crashRelease } from './crashOptions';
import { FirebaseAnalyticsListener } from './firebaseListener';
import { Telemetry } from './telemetry';

const config = buildAppConfig();
/**
 * The index has to keep pointing at the dashboard's entry, because a navigation test below expects
 * `DashboardActivityConfig` as this page's name.
 */
const home = config.activities[6]!.config;

describe('crash release', () => {
  it('joins app id, version, version code and template version', () => {
    // Each field has a different value, so parts joined in the wrong order would show up in the
    // result.
    const app = { ...config, appId: 'A', appVersion: '1.0.0', versionCode: 1009 } as AppConfig;
    expect(crashRelease({ ...app, builderVersion: '2.70.8' })).toBe('A+1.0.0+1009@2.70.8');
  });
});

/** Crash reporting on the real SDK; what it would send is caught by its own transport API. */
async function startSentry(random: Random = fixedRandom(0)) {
  const sent = capturingTransport();
  // The default roll of 0 lies under the 0.1 limit, so reports get through in tests that do not
  // pass a random source of their own.
  const platform: Platform = {
    ...createFakePlatform({ random }),
    crashReporter: sentryCrashReporter({ transport: sent.transport }),
  };
  const telemetry = new Telemetry(platform, FIREBASE_OPTIONS);
  const runner = vi.fn();
  await telemetry.startCrashReporting(config, runner);
  // The scope is set before any report is made, so that the very first event already carries the
  // user and the tags.
  await telemetry.configureCrashScope(config);
  return { telemetry, runner, sent };
}

/**
 * Counts on through the whole file without a reset, so messages do not repeat between tests
 * either.
 */
let reportNo = 0;
// Every report gets its own error: the SDK drops an exact repeat of the one before.
const newError = () => new Error(`Failure number ${++reportNo}`);

describe('crash reporting', () => {
  // One client at a time, as in the app.
  afterEach(async () => void (await import('@sentry/browser')).close());

  it('sends a report with the release, the user, the four tags and the hint map', async () => {
    const { telemetry, runner, sent } = await startSentry();
    expect(runner).toHaveBeenCalledTimes(1);
    const error = newError();
    await telemetry.reportError(error, { exception: 'Error when navigating to About' });
    // The SDK hands events to its transport asynchronously, so the test polls instead of looking
    // straight after the call.
    await vi.waitFor(() => expect(sent.events()).toHaveLength(1));
    const event = sent.events()[0] as Record<string, never>;
    expect(event).toMatchObject({
      release: 'com.plumtide.guide+1.0.0+1009@2.70.8',
      user: { id: '48213' },
      tags: {
        builderVersion: '2.70.8',
        appId: 'com.plumtide.guide',
        appVersion: '1.0.0',
        versionCode: '1009',
      },
      extra: { exception: 'Error when navigating to About' },
      exception: { values: [{ type: 'Error', value: error.message }] },
    });
    expect(event.environment).toBe('production');
    // The hint was a map, which goes into `extra`; the `activity` tag is set for a plain-text
    // hint.
    expect((event.tags as Record<string, string>).activity).toBeUndefined();
    // Searches everything the transport caught, not just the event's known fields, so the key
    // would be found wherever it was nested.
    expect(JSON.stringify(sent.items)).not.toContain(config.eventService.key);
  });

  it('tags a report captured with a plain-text hint with that text as "activity"', async () => {
    const { telemetry, sent } = await startSentry();
    await telemetry.reportError(newError(), 'DashboardActivityConfig');
    await vi.waitFor(() => expect(sent.events()).toHaveLength(1));
    expect(sent.events()[0]!.tags).toMatchObject({
      activity: 'DashboardActivityConfig',
      appId: 'com.plumtide.guide',
    });
  });

  it('sends one report in ten: only those whose roll falls under 0.1', async () => {
    // Reports take these rolls in order. 0.05 and 0.0999 are under the limit, while 0.1 itself is
    // not, so the first and third errors are sent and the other three dropped.
    const { telemetry, sent } = await startSentry(fixedRandom(0.05, 0.5, 0.0999, 0.1, 0.99));
    const errors = [newError(), newError(), newError(), newError(), newError()];
    // Awaited one by one, which keeps each roll paired with its error.
    for (const error of errors) await telemetry.reportError(error, { exception: 'x' });
    await vi.waitFor(() => expect(sent.events()).toHaveLength(2));
    // Two events have arrived by now; the short pause gives a wrongly sent third one time to
    // appear before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(
      sent.events().map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value),
    ).toEqual([errors[0]!.message, errors[2]!.message]);
  });

  it('leaves navigation breadcrumbs for pushes and pops', async () => {
    const { telemetry, sent } = await startSentry();
    const splash = { id: 1, name: '/splash', kind: 'named' } as const;
    const dashboard = { id: 2, name: home.route, kind: 'named' } as const;
    telemetry.navigationObserver.didPush(dashboard, splash);
    // The popped page has no name, so the expected crumb holds only `to`, the route that the pop
    // uncovers.
    telemetry.navigationObserver.didPop({ id: 3, kind: 'page' }, dashboard);
    await telemetry.reportError(newError(), { exception: 'x' });
    await vi.waitFor(() => expect(sent.events()).toHaveLength(1));
    const crumbs = sent.events()[0]!.breadcrumbs as unknown[];
    // Looks for one matching crumb among others, since the SDK also records breadcrumbs of its
    // own, such as console output.
    expect(crumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: '/splash', to: home.route },
      }),
    );
    expect(crumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPop', to: home.route },
      }),
    );
  });

  it('runs the app runner once, without waiting for the SDK, which the first report fetches', async () => {
    const order: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform: Platform = {
      ...createFakePlatform(),
      crashReporter: sentryCrashReporter({
        // Wraps the real SDK so that fetching it and initialising it each leave a mark in `order`,
        // next to the mark of the runner.
        load: async () => {
          order.push('load');
          const sdk = await import('@sentry/browser');
          // The comma expression notes the call and then returns the real `init` result, so the
          // SDK still works as usual.
          return { ...sdk, init: (options?: object) => (order.push('init'), sdk.init(options)) };
        },
      }),
    };
    const telemetry = new Telemetry(platform, FIREBASE_OPTIONS);
    await telemetry.startCrashReporting(config, () => void order.push('runner'));
    // Start-up has finished with neither a fetch nor an init, so the app does not pay for the SDK
    // before something fails.
    expect(order).toEqual(['runner']);
    await telemetry.reportError(newError(), { exception: 'x' });
    await vi.waitFor(() => expect(order).toEqual(['runner', 'load', 'init']));
    // A start that fails logs a line, so silence here means that putting off the SDK was not taken
    // for a failure.
    expect(log).not.toHaveBeenCalled();
  });

  it('runs the app runner once when the component cannot start, and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const crashReporter = new FakeCrashReporter();
    crashReporter.start = () => Promise.reject(new Error('no crash reporting here'));
    const runner = vi.fn();
    // The rejected start must not reach the caller, or this await would fail the test before the
    // checks run.
    await new Telemetry(
      createFakePlatform({ crashReporter }),
      FIREBASE_OPTIONS,
    ).startCrashReporting(config, runner);
    // Exactly once: the failure must neither keep the app from running nor run it a second time.
    expect(runner).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'Crash reporting did not start: Error: no crash reporting here',
    );
  });
});

describe('outside analytics set-up', () => {
  it('issues every call without waiting, in order, and ends with the launch event', () => {
    const calls: string[] = [];
    // Calls that never answer, or fail: the set-up must neither wait nor stumble.
    const analytics = new Proxy({} as AnalyticsPort, {
      // Answers to whatever method name is asked for and records it with its arguments, so an
      // unexpected extra call would also break the comparison below.
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          calls.push(`${name}:${JSON.stringify(args)}`);
          // One call fails and the others stay pending for good. A set-up that awaited its calls
          // would stop after `startAgent`, and a rejection left unhandled would be reported by the
          // test runner.
          return name === 'setUserId'
            ? Promise.reject(new Error('offline'))
            : new Promise(() => {});
        },
    });
    // Nothing is awaited between this call and the comparison, so all seven calls must have been
    // issued by the time it returns.
    new Telemetry({ ...createFakePlatform(), analytics }, FIREBASE_OPTIONS).startFlurry(config);
    expect(calls).toEqual([
      `startAgent:[{"androidApiKey":"${config.analyticsAndroidApiKey}","iosApiKey":"${config.analyticsIosApiKey}"}]`,
      'setReportLocation:[false]',
      'setIncludeBackgroundSessionsInMetrics:[false]',
      'setDataSaleOptOut:[true]',
      'setUserId:["4821937"]',
      'setVersionName:["2.70.8"]',
      'logEvent:["v3-app-launch",{"builderVersion":"2.70.8","packageName":"com.plumtide.guide","projectId":"4821937"}]',
    ]);
  });
});

describe('Firebase', () => {
  let debug: string[];
  beforeEach(() => {
    debug = [];
    // Collects the debug lines for the failure test and keeps them out of the test output.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void debug.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  // A hub that already has one listener, which lets navigations pass, and that writes each usage
  // event down as its name and target. A Firebase listener that joins is therefore found at index
  // 1.
  function hubWithAds() {
    const events: string[] = [];
    const hub = new NavigationHub({
      logUsageEvent: (name, params) => events.push(`${name} ${params.to}`),
      reportError: async () => {},
    });
    const ads: NavigationListener = { beforeNavigate: async () => false, onNavigate: () => {} };
    hub.addListener(ads);
    return { hub, ads, events };
  }

  it('on success its listener joins the hub and never takes a navigation over', async () => {
    const { hub, ads } = hubWithAds();
    const firebase = new FakeFirebase();
    await new Telemetry(createFakePlatform({ firebase }), FIREBASE_OPTIONS).startFirebase(hub);
    expect(firebase.initialized).toEqual([FIREBASE_OPTIONS]);
    expect(hub.listeners).toHaveLength(2);
    expect(hub.listeners[0]).toBe(ads);
    const listener = hub.listeners[1]!;
    expect(listener).toBeInstanceOf(FirebaseAnalyticsListener);
    // Resolving to false leaves the navigation to the hub, which then runs the action itself.
    await expect(listener.beforeNavigate(home, () => {})).resolves.toBe(false);
  });

  it('fetches the SDK only once the screen is free, even when the wait fails', async () => {
    // The wait is only a delay, so its rejection must lead to the same start as its success.
    for (const settle of ['resolve', 'reject'] as const) {
      const { hub } = hubWithAds();
      const firebase = new FakeFirebase();
      // A promise runs its executor at once, so `free` is assigned before the loop calls it; the
      // compiler cannot see that, hence the `!`.
      let free!: (failed: boolean) => void;
      const screen = new Promise<void>(
        (resolve, reject) => (free = (failed) => (failed ? reject(new Error('gone')) : resolve())),
      );
      const started = new Telemetry(
        createFakePlatform({ firebase }),
        FIREBASE_OPTIONS,
      ).startFirebase(hub, screen);
      // Gives a start that ignored the wait a turn to reach the SDK before the list is checked for
      // being empty.
      await Promise.resolve();
      expect(firebase.initialized).toEqual([]);
      free(settle === 'reject');
      await started;
      expect(firebase.initialized).toEqual([FIREBASE_OPTIONS]);
      expect(hub.listeners).toHaveLength(2);
    }
  });

  it('on failure logs it, and navigation goes on with one listener fewer', async () => {
    const { hub, ads, events } = hubWithAds();
    const firebase = new FakeFirebase(new Error('Failed to fetch dynamically imported module'));
    await new Telemetry(createFakePlatform({ firebase }), FIREBASE_OPTIONS).startFirebase(hub);
    expect(debug).toEqual([
      'Firebase init(analytics) failed',
      'Error: Failed to fetch dynamically imported module',
    ]);
    // The listener is added only after a successful start, so the hub is left with just the one it
    // had.
    expect(hub.listeners).toEqual([ads]);
    const action = vi.fn();
    await hub.navigate(home, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['v3-navigation DashboardActivityConfig']);
  });

  it('the real SDK initialises the default app with the project options, loaded on demand', async () => {
    await webFirebase().initializeApp(FIREBASE_OPTIONS);
    // `getApp` without a name returns the default app and throws if there is none, so this also
    // shows that the app was not created under another name.
    const { getApp } = await import('firebase/app');
    expect(getApp().options).toMatchObject({
      projectId: 'plumtide-guide',
      appId: FIREBASE_OPTIONS.appId,
    });
  });

  it.each([
    ['absent', {}, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
  ])(
    'analytics switch %s → %s, and collection set so once read',
    async (_name, stored, expected) => {
      const collection = new FakeAnalyticsCollection();
      const listener = new FirebaseAnalyticsListener(
        keyValueStorePort(memoryBackend(stored)),
        collection,
      );
      // Checked directly after construction, before the stored switch can have been read: the
      // listener counts as enabled, but collection has not been touched. An await placed before
      // these two checks could let the read finish and break them.
      expect(listener.analyticsEnabled).toBe(true);
      expect(collection.settings).toEqual([]);
      // The list must hold exactly one entry, so collection is set a single time, with the stored
      // choice or with true where none is stored.
      await vi.waitFor(() => expect(collection.settings).toEqual([expected]));
      expect(listener.analyticsEnabled).toBe(expected);
    },
  );

  it('switches collection on only once Firebase has started', async () => {
    const { hub } = hubWithAds();
    const failing = createFakePlatform({
      firebase: new FakeFirebase(new Error('no project file')),
    });
    await new Telemetry(failing, FIREBASE_OPTIONS).startFirebase(hub);
    const started = createFakePlatform();
    await new Telemetry(started, FIREBASE_OPTIONS).startFirebase(hub);
    await vi.waitFor(() => expect(started.analyticsCollection.settings).toEqual([true]));
    // Checked last, when the started platform has already switched collection on, so the failed
    // one has had time to do the same if it were going to.
    expect(failing.analyticsCollection.settings).toEqual([]);
  });
});
