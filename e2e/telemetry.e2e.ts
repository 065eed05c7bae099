import type { Page } from '@playwright/test';
import { splashCounting } from './fixtures/app';
import { fakeCrashReports, type CrashReportsFake } from './fixtures/crashReports';
import { fakeEventService, type EventServiceFake } from './fixtures/eventService';
import { expect, test as base } from './fixtures/test';

// Fresh fakes for each test, ahead of the shared ones, so that each test reads its own records.
const test = base.extend<{ eventService: EventServiceFake; crashReports: CrashReportsFake }>({
  eventService: async ({ services }, use) => {
    const fake = fakeEventService();
    services.unshift(fake);
    await use(fake);
  },
  crashReports: async ({ services }, use) => {
    const fake = fakeCrashReports();
    services.unshift(fake);
    await use(fake);
  },
});

const T0 = new Date('2026-12-20T09:00:00Z');
const LAUNCH =
  'Usage event v3-app-launch {"builderVersion":"2.70.8","packageName":"com.plumtide.guide","projectId":"4821937"}';
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** Chance in the page is fixed: the splash's own pick and the crash-report sample roll. */
const fixRandom = (page: Page, value: number) =>
  page.addInitScript((v) => (Math.random = () => v), value);

/** What a browser does when the app goes to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the first ping goes out at start; the launch event follows the mount, once; back in front pings with f=1', async ({
  page,
  eventService,
  consoleLines,
}) => {
  // Whether the shell was on the page when the launch event was written.
  await page.addInitScript(() => {
    const debug = console.debug.bind(console);
    console.debug = (...args: unknown[]) => {
      if (String(args[0]).startsWith('Usage event v3-app-launch'))
        debug(`shell mounted: ${document.querySelector('[data-testid="splash"]') !== null}`);
      debug(...args);
    };
  });
  await page.goto('./');
  await expect.poll(() => eventService.pings.length).toBe(1);
  const first = eventService.pings[0]!;
  expect([...first.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.get('_v')).toBe('3');
  expect(first.get('a')).toBe('7d4f2a9c-3b8e-4c61-a5f0-92e1b7d3c846');
  expect(first.get('l') + '/' + first.get('f')).toBe('1/0');
  await expect.poll(() => consoleLines).toContain(LAUNCH);
  expect(consoleLines[consoleLines.indexOf(LAUNCH) - 1]).toBe('shell mounted: true');
  expect(consoleLines.find((line) => line.startsWith('Ping url -> '))).toMatch(
    /^Ping url -> https:\/\/events\.plumtide\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
  );

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => eventService.pings.length).toBe(2);
  expect(eventService.pings[1]!.get('l') + '/' + eventService.pings[1]!.get('f')).toBe('0/1');
  expect(consoleLines.filter((line) => line === LAUNCH)).toHaveLength(1);
});

test('an answer of 4000 … 4000 makes the splash last 4 s from its start', async ({
  page,
  eventService,
  consoleLines,
}) => {
  eventService.answer = '{"splashDelayMin": 4000, "splashDelayMax": 4000}';
  // The splash's own pick would be 4980 ms.
  await fixRandom(page, 0.99);
  await page.clock.install({ time: T0 });
  // Paused ahead of where the clock is: it runs from T0 until the pause.
  await page.clock.pauseAt(T0.getTime() + 60_000);
  await page.goto('./');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => consoleLines).toContain('{"splashDelayMin":4000,"splashDelayMax":4000}');
  await page.clock.runFor(3999);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await dashboard(page).count()).toBe(0);
  await page.clock.runFor(2);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('an error thrown by a link-card launch reaches the crash-reporting endpoint when sampled in', async ({
  page,
  crashReports,
  pageErrors,
}) => {
  await fixRandom(page, 0.05);
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('No app can open the store here');
    };
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto('./');
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'Icon' }).click();
  await page.getByRole('link', { name: 'Support Us' }).click();

  await expect.poll(() => crashReports.events().length).toBe(1);
  const event = crashReports.events()[0]!;
  expect(event).toMatchObject({
    release: 'com.plumtide.guide+1.0.0+1009@2.70.8',
    user: { id: '48213' },
    tags: {
      builderVersion: '2.70.8',
      appId: 'com.plumtide.guide',
      appVersion: '1.0.0',
      versionCode: '1009',
    },
    exception: { values: [{ type: 'Error', value: 'No app can open the store here' }] },
  });
  // The SDK's breadcrumbs hold the way there; nothing sent carries the signing key.
  expect(JSON.stringify(event.breadcrumbs)).toContain('"state":"didPush"');
  expect(JSON.stringify(crashReports.items)).not.toContain('3f9a1c7e');
  // The page saw the same unhandled rejection; it is the one this test expects.
  await expect.poll(() => pageErrors.length).toBeGreaterThan(0);
  expect(pageErrors.splice(0)).toEqual([expect.stringContaining('No app can open the store here')]);
});

// The crash-reporting SDK's own chunk.
const SDK_CODE = /\/assets\/sdk-[^/]*\.js$/;

/** Counts the fetches of the crash-reporting SDK; `offline` makes them fail as with no network. */
async function watchSdk(page: Page) {
  const sdk = { fetches: 0, offline: false };
  await page.route(SDK_CODE, (route) => {
    sdk.fetches++;
    return sdk.offline ? route.abort('internetdisconnected') : route.continue();
  });
  return sdk;
}

/** An error that nothing catches, thrown in a task of its own. */
const throwUncaught = (page: Page, message: string) =>
  page.evaluate((text) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      throw new Error(text);
    };
    channel.port2.postMessage(null);
  }, message);

const exceptionOf = (event: Record<string, unknown>) =>
  (event.exception as { values: { value: string; mechanism: { handled: boolean } }[] }).values[0]!;

test('with nothing to report and a connection that saves data, the crash-reporting code is fetched only a moment after home shows', async ({
  page,
}) => {
  const sdk = await watchSdk(page);
  // Otherwise the splash fetches it ahead while it is idle.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true }),
    }),
  );
  // The splash's own pick is then 4980 ms.
  await fixRandom(page, 0.99);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 60_000);
  await Promise.all([splashCounting(page), page.goto('./')]);
  await page.clock.runFor(4980);
  await expect(dashboard(page)).toBeVisible();
  await page.clock.runFor(900);
  expect(sdk.fetches).toBe(0);
  await page.clock.runFor(200);
  await expect.poll(() => sdk.fetches).toBeGreaterThan(0);
});

test('Firebase’s code is fetched once the page after the splash is drawn, and navigation goes on while it comes', async ({
  page,
}) => {
  // Whether the splash was still up at each fetch of it.
  const fetches: boolean[] = [];
  await page.route(/\/assets\/index\.esm-[^/]*\.js$/, async (route) => {
    // The code as it is run, not the app's check that it can be fetched.
    if (route.request().resourceType() === 'script')
      fetches.push((await page.getByTestId('splash').count()) > 0);
    return route.continue();
  });
  await fixRandom(page, 0.99);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 60_000);
  await Promise.all([splashCounting(page), page.goto('./#/about')]);
  await page.clock.runFor(4900);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(fetches).toEqual([]);
  await page.clock.runFor(80);
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect.poll(() => fetches).toEqual([false]);
});

test('an error before the crash-reporting code is there is sent once, after a failed fetch and back online', async ({
  page,
  crashReports,
  consoleLines,
  expectedErrors,
}) => {
  expectedErrors.push(/Failed to load resource/, /Early failure/, /Later failure/);
  await fixRandom(page, 0.05);
  const sdk = await watchSdk(page);
  sdk.offline = true;
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 60_000);
  await page.goto('./');
  await expect(page.getByTestId('splash')).toBeVisible();

  await throwUncaught(page, 'Early failure');
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('Crash reporting could not load yet')))
    .toBe(true);
  expect(sdk.fetches).toBe(1);
  expect(crashReports.events()).toHaveLength(0);

  sdk.offline = false;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => crashReports.events().length).toBe(1);
  const fetched = sdk.fetches;
  expect(exceptionOf(crashReports.events()[0]!)).toMatchObject({
    value: 'Early failure',
    mechanism: { handled: false },
  });
  expect(crashReports.events()[0]).toMatchObject({ user: { id: '48213' } });

  // From here the SDK's own handlers report, once, and its code is not fetched again.
  await page.clock.runFor(6000);
  await expect(dashboard(page)).toBeVisible();
  await throwUncaught(page, 'Later failure');
  await expect.poll(() => crashReports.events().length).toBe(2);
  expect(crashReports.events().map((event) => exceptionOf(event).value)).toEqual([
    'Early failure',
    'Later failure',
  ]);
  expect(sdk.fetches).toBe(fetched);
});
