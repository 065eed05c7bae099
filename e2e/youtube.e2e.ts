import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { openSecond } from './fixtures/app';
import { networkSwitch } from './fixtures/offline';
import { FakeIframeApi, FakeVideosApi } from '../scripts/fakes/iframeApi';
import { expect, test } from './fixtures/test';
import {
  API_ORIGIN,
  FakePlaylistApi,
  FakeProbeHost,
  PLAYLIST_ITEMS,
  videoId,
  type Unusable,
} from '../scripts/fakes/youtube';

// The built-in key of the project's values: the build under test has no other.
// A tap opens the player page.

const API_KEY = 'AIzaPlumtideDemoKey00000000000000000000';
// Pixel 7: a window 839 pixels high asks for ceil(839 / 72) + 2 videos a page.
const PAGE_SIZE = 14;

const gallery = (page: Page) => page.getByRole('region', { name: 'Youtube page' });
const list = (page: Page) => gallery(page).locator('[data-gallery-scroll]');
const row = (page: Page, position: number) =>
  list(page).getByRole('button', { name: new RegExp(`\\(${position}\\) Plumtide Paddling$`) });

async function openGallery(page: Page) {
  await openSecond(page);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await expect(gallery(page)).toBeVisible();
}

/** Stops the clock a moment ahead, so that the snack-bar times run only as the test says. */
async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Flings the list to its end: one scroll toward it that lands on the last offset. */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function pull(page: Page, target: Locator) {
  const session = await page.context().newCDPSession(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    });
  await touch('touchStart', 20);
  for (const y of [60, 100, 140, 180, 220, 260]) await touch('touchMove', y);
  await touch('touchEnd');
}

/** Takes out the console lines Chromium writes for requests that failed on purpose. */
function expectFailedLoads(pageErrors: string[], pattern: RegExp) {
  const expected = pageErrors.filter((line) => pattern.test(line));
  expect(expected.length).toBeGreaterThan(0);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !pattern.test(line)));
}

test('the gallery lists the first page, loads more at the end of the list and refreshes on a pull', async ({
  page,
  services,
  consoleLines,
}) => {
  const api = new FakePlaylistApi({ total: 40 });
  // The tapped video's player page asks for YouTube's player; this one reports no video.
  services.unshift(api, new FakeIframeApi([]), new FakeVideosApi(new Map()));
  await openGallery(page);

  await expect(row(page, 1)).toBeVisible();
  await expect(row(page, 1)).toHaveText('Launching from a beach (1)Plumtide Paddling');
  // Character references decoded: named, decimal and hexadecimal ones.
  await expect(row(page, 2)).toHaveText('Edges & bracing (2)Plumtide Paddling');
  await expect(row(page, 5)).toContainText('Rescues — the T‑rescue (5)');
  await expect(row(page, 3)).toContainText("Reading the tide: a beginner's guide");
  // A long title keeps to two lines, the channel to one.
  const title = row(page, 3).getByText(/^Reading the tide/);
  const lineHeight = parseFloat(await title.evaluate((el) => getComputedStyle(el).lineHeight));
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  await expect(row(page, 1).locator('img')).toHaveAttribute(
    'src',
    `https://i.ytimg.com/vi/${videoId(1)}/mqdefault.jpg`,
  );

  expect(api.requests).toHaveLength(1);
  expect(api.requests[0]!.href).toBe(
    `${API_ORIGIN}${PLAYLIST_ITEMS}?part=snippet%2C+contentDetails&key=${API_KEY}` +
      `&maxResults=${PAGE_SIZE}&playlistId=PLpLuMtIdE0sEaKaYaK0bAsIcS00000000`,
  );
  // Only the rows on screen are drawn.
  expect(await list(page).getByRole('listitem').count()).toBeLessThan(PAGE_SIZE);

  await expectAccessible(page);

  const triggered = () => consoleLines.filter((line) => line === 'onPaginationTriggered').length;
  for (const [page_, token] of [
    [2, `offset-${PAGE_SIZE}`],
    [3, `offset-${2 * PAGE_SIZE}`],
  ] as const) {
    await scrollToEnd(page);
    await expect.poll(() => api.requests.length).toBe(page_);
    // The next page's query starts with its token.
    expect(api.requests.at(-1)!.search.startsWith(`?pageToken=${token}&part=`)).toBe(true);
    await expect(row(page, (page_ - 1) * PAGE_SIZE + 1)).toBeAttached();
  }
  // 14 + 14 + 12: the short last page ends the list, however far one scrolls.
  await scrollToEnd(page);
  await expect(row(page, 40)).toBeVisible();
  // Away from the end and back within one frame: the browser reports one scroll, at the end.
  const before = triggered();
  await list(page).evaluate((el) => {
    el.scrollBy(0, -200);
    el.scrollTo(0, el.scrollHeight);
  });
  await expect.poll(triggered).toBe(before + 1);
  await expect(list(page).getByRole('progressbar')).toHaveCount(0);
  expect(api.requests).toHaveLength(3);

  // Back at the top, a pull brings the edited playlist's first page alone.
  api.revise();
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await pull(page, list(page));
  await expect(row(page, 1)).toHaveText('Revised 1: Launching from a beach (1)Plumtide Paddling');
  expect(api.requests[3]!.searchParams.has('pageToken')).toBe(false);
  await expect(page.getByRole('progressbar', { name: 'Refreshing the videos' })).toBeHidden();
  // The pages after it are forgotten: the next one is the second again.
  await scrollToEnd(page);
  await expect.poll(() => api.requests.length).toBe(5);
  expect(api.requests[4]!.searchParams.get('pageToken')).toBe(`offset-${PAGE_SIZE}`);

  // A tap goes through the hub and opens a page for the tapped video; back returns here.
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await row(page, 2).click();
  await expect(page.getByRole('heading', { name: 'Revised 1: Edges & bracing (2)' })).toBeVisible();
  expect(consoleLines.filter((l) => l.includes('"to":"YoutubeActivityConfig"'))).toHaveLength(2);
  await page.goBack();
  await expect(row(page, 2)).toBeVisible();

  // The key is sent, never written to a log.
  expect(consoleLines.filter((line) => line.includes(API_KEY))).toEqual([]);
});

/**
 * The gallery opened with the network gone, its own code having come while online (as it
 * does a second after home shows): it shows the network failure.
 */
async function galleryOffline(page: Page, consoleLines: string[]) {
  const setOnline = await networkSwitch(page.context(), { appFiles: 'kept' });
  await openSecond(page);
  await expect.poll(() => consoleLines).toContain('Code of every page fetched');
  await setOnline(false);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  const panel = gallery(page).getByRole('alert');
  await expect(panel).toContainText('Network error');
  return { setOnline, panel };
}

test('offline at the start: a network error to try again, then the network comes back and the list loads by itself', async ({
  page,
  services,
  pageErrors,
  consoleLines,
}) => {
  const api = new FakePlaylistApi();
  const probe = new FakeProbeHost();
  services.unshift(api, probe);
  const { setOnline, panel } = await galleryOffline(page, consoleLines);
  await expect(panel).toContainText('Failed to download videos. Is the device online?');
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(probe.requests).toBe(0);

  await pauseClock(page);
  await setOnline(true);
  const snack = page.getByRole('status');
  await expect(snack).toContainText('Network connection restored');
  expect(probe.requests).toBe(1);
  // No tap needed: the empty gallery loads its first page under the snack bar.
  await expect(row(page, 1)).toBeVisible();
  await expect(panel).toHaveCount(0);
  expect(api.requests.map((url) => url.searchParams.has('pageToken'))).toEqual([false]);
  await page.clock.runFor(19_900);
  await expect(snack).toBeVisible();
  await page.clock.runFor(200);
  await page.clock.resume();
  await expect(snack).toBeHidden();
  expectFailedLoads(pageErrors, /ERR_INTERNET_DISCONNECTED/);
});

test('back on line, a first page answered 403 and a REFRESH answered 403 both leave the failure panel, never a blank gallery', async ({
  page,
  services,
  pageErrors,
  consoleLines,
}) => {
  let refusing = true;
  const api = new FakePlaylistApi({ fail: () => (refusing ? 403 : undefined) });
  services.unshift(api, new FakeProbeHost());
  const { setOnline, panel } = await galleryOffline(page, consoleLines);

  await setOnline(true);
  await expect(panel).toContainText('There was an error while trying to display videos.');
  await page.getByRole('status').getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(() => api.requests.length).toBe(2);
  await expect(panel).toContainText('There was an error while trying to display videos.');
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();

  refusing = false;
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(row(page, 1)).toBeVisible();
  expectFailedLoads(pageErrors, /ERR_INTERNET_DISCONNECTED|status of 403/);
});

test('a playlist with private and deleted videos on its pages is scrolled to its last video', async ({
  page,
  services,
}) => {
  const unusable = new Map<number, Unusable>([
    [3, 'private'],
    [17, 'private'],
    [20, 'deleted'],
  ]);
  const api = new FakePlaylistApi({ total: 40, unusable: (position) => unusable.get(position) });
  services.unshift(api);
  await openGallery(page);
  await expect(row(page, 1)).toBeVisible();
  // 13 of 14 fill the screen: the rest comes as the user scrolls.
  expect(api.requests).toHaveLength(1);
  for (const pages of [2, 3]) {
    await scrollToEnd(page);
    await expect.poll(() => api.requests.length).toBe(pages);
  }
  await scrollToEnd(page);
  await expect(row(page, 40)).toBeVisible();
  expect(api.requests.map((url) => url.searchParams.get('pageToken'))).toEqual([
    null,
    `offset-${PAGE_SIZE}`,
    `offset-${2 * PAGE_SIZE}`,
  ]);
  await expect(list(page).getByText(/^(Private|Deleted) video$/)).toHaveCount(0);
  for (const position of unusable.keys()) await expect(row(page, position)).toHaveCount(0);
});

test('a very tall window asks for at most 50 videos a page, and more until the list is full', async ({
  page,
  services,
}) => {
  await page.setViewportSize({ width: 412, height: 4800 });
  const api = new FakePlaylistApi({ total: 120 });
  services.unshift(api);
  await openGallery(page);
  // 50 rows are shorter than the window: a second page follows without a scroll.
  await expect.poll(() => api.requests.length).toBe(2);
  await expect(row(page, 51)).toBeVisible();
  expect(api.requests.map((url) => url.searchParams.get('maxResults'))).toEqual(['50', '50']);
  await expect(gallery(page).getByRole('alert')).toHaveCount(0);
});

test('turned from landscape to portrait, a first page that no longer fills the list brings the next', async ({
  page,
  services,
}) => {
  const api = new FakePlaylistApi({ total: 40 });
  services.unshift(api);
  await openSecond(page);
  await page.setViewportSize({ width: 839, height: 412 });
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  // ceil(412 / 72) + 2
  await expect(row(page, 1)).toBeVisible();
  expect(api.requests.map((url) => url.searchParams.get('maxResults'))).toEqual(['8']);

  await page.setViewportSize({ width: 412, height: 839 });
  await expect.poll(() => api.requests.length).toBe(2);
  expect(api.requests[1]!.searchParams.get('pageToken')).toBe('offset-8');
  expect(api.requests[1]!.searchParams.get('maxResults')).toBe(String(PAGE_SIZE));
  await expect(row(page, 9)).toBeVisible();
});

for (const [name, options] of [
  ['an empty playlist', { total: 0 }],
  ['a playlist of private videos only', { total: 20, unusable: () => 'private' as const }],
] as const) {
  test(`${name} says that it has no videos, with "Try again"`, async ({ page, services }) => {
    const api = new FakePlaylistApi(options);
    services.unshift(api);
    await openGallery(page);
    const panel = gallery(page).getByRole('alert');
    await expect(panel).toContainText('This playlist has no videos.');
    const asked = api.requests.length;
    expect(asked).toBe(options.total === 0 ? 1 : 2);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => api.requests.length).toBe(2 * asked);
    await expect(panel).toContainText('This playlist has no videos.');
  });
}

test('a page request with no answer in 20 s is a network error, and "Try again" asks again', async ({
  page,
  services,
  consoleLines,
}) => {
  let holding = true;
  const api = new FakePlaylistApi({ fail: () => (holding ? 'hold' : undefined) });
  services.unshift(api);
  await openSecond(page);
  await expect.poll(() => consoleLines).toContain('Code of every page fetched');
  // Time stands still from before the request, so the 20 s are the test's alone.
  await pauseClock(page);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await expect.poll(() => api.held.length).toBe(1);
  const spinner = gallery(page).getByRole('progressbar', { name: 'Loading videos' });
  await page.clock.runFor(19_900);
  await expect(spinner).toBeVisible();
  await page.clock.runFor(100);
  const panel = gallery(page).getByRole('alert');
  await expect(panel).toContainText('Network error');
  await expect(panel).toContainText('Failed to download videos. Is the device online?');

  // The answer that comes at last is too late to count.
  await api.release();
  holding = false;
  await page.clock.resume();
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(row(page, 1)).toBeVisible();
});

test('a next page that fails shows its message for 4 seconds and keeps the list', async ({
  page,
  services,
  pageErrors,
}) => {
  const api = new FakePlaylistApi({
    fail: (url) => (url.searchParams.has('pageToken') ? 403 : undefined),
  });
  services.unshift(api);
  await openGallery(page);
  await expect(row(page, 1)).toBeVisible();

  await pauseClock(page);
  await scrollToEnd(page);
  const snack = page.getByRole('alert');
  await expect(snack).toHaveText('There was an error while trying to display videos.');
  const content = snack.locator(
    'xpath=ancestor-or-self::*[contains(@class, "MuiSnackbarContent-root")]',
  );
  await expect(content).toHaveCSS('background-color', 'rgb(176, 0, 32)');
  await expect(content).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(content).toHaveCSS('font-size', '16px');
  // The snack bar's own transition says whether it is shown or leaving.
  const opacity = () => content.evaluate((el) => (el as HTMLElement).style.opacity);
  await page.clock.runFor(3_900);
  await expect.poll(opacity).toBe('1');
  await page.clock.runFor(200);
  await expect.poll(opacity).toBe('0');
  await page.clock.resume();
  await expect(snack).toBeHidden();

  await expect(row(page, PAGE_SIZE)).toBeVisible();
  await expect(list(page).getByRole('progressbar')).toHaveCount(0);
  expect(api.requests).toHaveLength(2);
  expectFailedLoads(pageErrors, /status of 403/);
});
