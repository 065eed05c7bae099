import type { Page, Route } from '@playwright/test';
import { guideAndBack, openHome, openSecond, region, splashCounting } from './fixtures/app';
import { networkSwitch } from './fixtures/offline';
import { expect, test } from './fixtures/test';
import type { OutsideService } from './fixtures/outside';
import {
  FakePlaylistApi,
  FakeProbeHost,
  type Failure,
  type RawAnswer,
} from '../scripts/fakes/youtube';

const gallery = (page: Page) => region(page, 'Youtube page');
const row = (page: Page, position: number) =>
  gallery(page).getByRole('button', { name: new RegExp(`\\(${position}\\) Plumtide Paddling$`) });
const secondTitle = (page: Page) => page.getByRole('heading', { name: 'Plumtide' });

/** On from the second dashboard: a guide page opens and back returns, then back to home. */
async function navigateOn(page: Page) {
  await guideAndBack(page);
  await expect(region(page, 'Dashboard page').getByRole('button', { name: 'Icon' })).toBeVisible();
}

test('no network at all from the first start: home shows, the gallery says so, and back on line it loads', async ({
  page,
  services,
  expectedErrors,
}) => {
  services.unshift(new FakeProbeHost());
  // Blocked service worker: the app's files come as a packaged app's do.
  const setOnline = await networkSwitch(page.context(), { online: false, appFiles: 'kept' });
  expectedErrors.push(/net::ERR_INTERNET_DISCONNECTED/);

  await openHome(page);
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  const panel = gallery(page).getByRole('alert');
  await expect(panel).toContainText('Network error');
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();

  await setOnline(true);
  await expect(page.getByRole('status')).toContainText('Network connection restored');
  await expect(row(page, 1)).toBeVisible();
  await page.goBack();
  await expect(secondTitle(page)).toBeVisible();
  await navigateOn(page);
});

const json = (body: unknown): RawAnswer => ({
  status: 200,
  contentType: 'application/json; charset=UTF-8',
  body: JSON.stringify(body),
});

const PLAYLIST_FAULTS: [string, Failure, RegExp | undefined][] = [
  ['answers 403', 403, /status of 403/],
  ['answers 500', 500, /status of 500/],
  [
    'answers an HTML error page',
    () => ({
      status: 502,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    }),
    /status of 502/,
  ],
  [
    'answers truncated JSON',
    (p) => {
      const whole = JSON.stringify(p);
      return { ...json(p), body: whole.slice(0, whole.length / 2) };
    },
    undefined,
  ],
  [
    'answers an item with a wrong type',
    (p) => {
      const items = p.items as { snippet: Record<string, unknown> }[];
      items[1]!.snippet.title = 42;
      return json(p);
    },
    undefined,
  ],
];

for (const [fault, failure, chromiumLine] of PLAYLIST_FAULTS) {
  test(`playlist API ${fault}: an error to try again, and a later page that fails keeps the list`, async ({
    page,
    services,
    pageErrors,
  }) => {
    // First the first page fails; once mended, only the pages after it do.
    let failing: 'first' | 'later' | 'none' = 'first';
    const api = new FakePlaylistApi({
      total: 40,
      fail: (url) =>
        failing === (url.searchParams.has('pageToken') ? 'later' : 'first') ? failure : undefined,
    });
    services.unshift(api);
    await openSecond(page);
    await page.getByRole('button', { name: 'Youtube', exact: true }).click();

    const panel = gallery(page).getByRole('alert');
    await expect(panel).toContainText('Error');
    await expect(panel).toContainText('There was an error while trying to display videos.');
    failing = 'later';
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(row(page, 1)).toBeVisible();
    await expect(panel).toHaveCount(0);

    const list = gallery(page).locator('[data-gallery-scroll]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('alert')).toHaveText(
      'There was an error while trying to display videos.',
    );
    expect(api.requests.map((url) => url.searchParams.has('pageToken'))).toEqual([
      false,
      false,
      true,
    ]);
    // The videos shown are still there, the list where the user left it, no spinner left.
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    const place = await list.evaluate((el) => el.scrollTop);
    expect(place).toBeGreaterThan(0);
    await expect(row(page, 14)).toBeInViewport();
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(row(page, 1)).toBeVisible();

    await page.goBack();
    await expect(secondTitle(page)).toBeVisible();
    await navigateOn(page);
    if (chromiumLine) {
      // Chromium's own lines for the failed loads, and nothing else.
      expect(pageErrors.some((line) => chromiumLine.test(line))).toBe(true);
      pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((l) => !chromiumLine.test(l)));
    }
  });
}

const EVENT_HOST = 'events.plumtide.example';

/** The event service as a test makes it: every request goes to `handle`. */
function eventServiceDoing(handle: (route: Route) => Promise<void>): OutsideService {
  return { name: 'faulty event service', matches: (url) => url.hostname === EVENT_HOST, handle };
}

/** Starts the app; the splash must end within its longest delay, whatever the service does. */
async function startOnTime(page: Page) {
  await page.clock.install();
  await Promise.all([splashCounting(page), page.goto('./')]);
  await page.clock.runFor(5000);
  await expect(region(page, 'Dashboard page')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondTitle(page)).toBeVisible();
}

const answering = (body: string) => (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body,
  });

const EVENT_SERVICE_FAULTS: [string, (route: Route) => Promise<void>, RegExp | undefined][] = [
  ['refuses the connection', (route) => route.abort('connectionrefused'), /ERR_CONNECTION_REFUSED/],
  ['drops the connection', (route) => route.abort('connectionreset'), /ERR_CONNECTION_RESET/],
  [
    'answers an HTML page',
    answering('<!doctype html><title>Oops</title><p>Server error'),
    undefined,
  ],
  ['answers truncated JSON', answering('{"isEnabled": tr'), undefined],
  ['answers a JSON list', answering('[1, 2, 3]'), undefined],
  [
    'answers switches of the wrong types',
    answering('{"isEnabled": "yes", "splashDelayMin": "soon", "splashDelayMax": {}}'),
    undefined,
  ],
  ['answers bytes that are no text', answering('\u0000\uFFFD\u0001{'), undefined],
];

for (const [fault, handle, chromiumLine] of EVENT_SERVICE_FAULTS) {
  test(`event service ${fault}: the splash ends on time and the app runs`, async ({
    page,
    services,
    consoleLines,
    expectedErrors,
  }) => {
    services.unshift(eventServiceDoing(handle));
    if (chromiumLine) expectedErrors.push(chromiumLine);
    await startOnTime(page);
    await navigateOn(page);
    expect(consoleLines.filter((line) => line.startsWith('Ping failed: '))).toHaveLength(1);
  });
}

test('event service answers after 30 s: the splash ends on time, the app runs, the late answer applies', async ({
  page,
  services,
  consoleLines,
}) => {
  const held: Route[] = [];
  services.unshift(
    eventServiceDoing(async (route) => {
      held.push(route);
    }),
  );
  await startOnTime(page);
  expect(held).toHaveLength(1);
  await page.clock.runFor(30_000);
  await navigateOn(page);
  await answering('{"interstitialDelay": 90000}')(held[0]!);
  await expect.poll(() => consoleLines).toContain('{"interstitialDelay":90000}');
  expect(consoleLines.filter((line) => line.startsWith('Ping failed: '))).toEqual([]);
});
