import type { Page } from '@playwright/test';
import { loaded, openGuidePage, region, splashCounting } from './fixtures/app';
import { FakeIframeApi, FakeVideosApi, type FakeVideo } from '../scripts/fakes/iframeApi';
import { offlineAfterFirstVisit } from './fixtures/offline';
import { expect, test } from './fixtures/test';
import { NOT_FOUND } from './fixtures/webview';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';

const LONGEST_SPLASH_MS = 5000;
const TIPS = '/custompage_1680027085_36bd8b908a';
const LESSONS = '/custompage_1680027084_4c0d06368c';
const YOUTUBE = '/youtube_1680027131_5bd10ff9ee';
const GLOSSARY = 'Glossary — Sea kayaking';
const ERROR_PAGE = 'This page could not be loaded — Sea kayaking';

const dashboard = (page: Page) => region(page, 'Dashboard page');
const home = (page: Page) => dashboard(page).getByRole('button', { name: 'Icon' });
const fragment = (page: Page) => new URL(page.url()).hash;

/** Runs the start-up the way a person sees it: the splash first, then the app. */
async function pastSplash(page: Page, start: () => Promise<unknown>): Promise<void> {
  await Promise.all([splashCounting(page), start()]);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(LONGEST_SPLASH_MS);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Pages whose fake clock is in: it stays for every later document of the page. */
const clocked = new WeakSet<Page>();

/** A fresh start at this address (after the page the browser showed before). */
async function openAt(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  if (!clocked.has(page)) await page.clock.install();
  clocked.add(page);
  await pastSplash(page, () => page.goto('./' + address));
}

const reload = (page: Page) => pastSplash(page, () => page.reload());

test('a guide page comes back after a reload; back goes home, and back again leaves', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openGuidePage(page, 'TIPS');
  clocked.add(page);
  await expect.poll(() => fragment(page)).toBe('#' + TIPS);
  // The address replaces, never adds: the app's entry and the one back presses land on.
  const entries = await page.evaluate(() => history.length);

  await reload(page);
  await loaded(page, 'Tips — Sea kayaking');
  await expect.poll(() => fragment(page)).toBe('#' + TIPS);
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => fragment(page)).toBe('');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a fresh browser at the About page’s address shows About after the splash, over home', async ({
  page,
  consoleLines,
}) => {
  await openAt(page, '#/about');
  await expect(region(page, 'About page')).toBeVisible();
  await expect.poll(() => fragment(page)).toBe('#/about');
  // Opened through the hub like any navigation, after the hand-over to home.
  const navigations = consoleLines.filter((l) => l.startsWith('Usage event v3-navigation'));
  expect(navigations.slice(0, 2)).toEqual([
    'Usage event v3-navigation {"to":"DashboardActivityConfig"}',
    'Usage event v3-navigation {"to":"AboutActivityConfig"}',
  ]);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => fragment(page)).toBe('');
});

test('a sub-file opened by an in-app link keeps its address; a missing one gives the error page again', async ({
  page,
  pageErrors,
}) => {
  await openGuidePage(page, 'LESSONS');
  clocked.add(page);
  await (await loaded(page, 'Lessons — Sea kayaking')).locator('#link-glossary').click();
  await loaded(page, GLOSSARY);
  await expect.poll(() => fragment(page)).toBe(`#${LESSONS}/glossary.html`);
  await reload(page);
  await loaded(page, GLOSSARY);
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await openAt(page, `#${LESSONS}/old-notes.html`);
  await loaded(page, ERROR_PAGE);
  await expect.poll(() => fragment(page)).toBe(`#${LESSONS}/old-notes.html`);
  expect(pageErrors.splice(0)).toEqual([NOT_FOUND]);
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('an address entered while the app runs opens over the page on top; history stays as it was', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openGuidePage(page, 'TIPS');
  clocked.add(page);
  const entries = await page.evaluate(() => history.length);
  const base = page.url().replace(/#.*$/, '');
  // Only the fragment changes: the same document, as a link shared into a running app.
  await page.goto(base + '#/about');
  await expect(region(page, 'About page')).toBeVisible();
  await expect.poll(() => fragment(page)).toBe('#/about');
  await page.goto(base + '#/nowhere');
  await expect.poll(() => fragment(page)).toBe('#/about');
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.goBack();
  await loaded(page, 'Tips — Sea kayaking');
  await expect.poll(() => fragment(page)).toBe('#' + TIPS);
  await page.goBack();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('a player address', () => {
  const COUNT = 5;
  const PLAYED: FakeVideo[] = Array.from({ length: COUNT }, (_, i) => ({
    videoId: videoId(i + 1),
    title: `Lesson ${i + 1} as the player names it`,
    author: `Coach ${i + 1}`,
    duration: 300,
  }));
  const players = (page: Page) => region(page, 'Youtube page');

  test('plays that video, with the gallery’s list below it', async ({ page, services }) => {
    const iframeApi = new FakeIframeApi(PLAYED);
    services.unshift(
      new FakePlaylistApi({ total: COUNT }),
      iframeApi,
      new FakeVideosApi(new Map()),
    );
    await openAt(page, `#${YOUTUBE}/${videoId(3)}`);
    await expect(
      players(page).last().getByRole('heading', { level: 2, name: PLAYED[2]!.title }),
    ).toBeVisible();
    expect(iframeApi.embeds[0]!.url.pathname).toBe(`/embed/${videoId(3)}`);
    await expect.poll(() => fragment(page)).toBe(`#${YOUTUBE}/${videoId(3)}`);

    await page.goBack();
    await expect(players(page)).toHaveCount(1);
    await expect(
      players(page).getByRole('button', { name: /\(5\) Plumtide Paddling$/ }),
    ).toBeVisible();
    await expect.poll(() => fragment(page)).toBe('#' + YOUTUBE);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });

  test('for a video not on the first page leaves the user on the gallery', async ({
    page,
    services,
  }) => {
    services.unshift(new FakePlaylistApi({ total: COUNT }), new FakeIframeApi(PLAYED));
    await openAt(page, `#${YOUTUBE}/${videoId(99)}`);
    await expect(
      players(page).getByRole('button', { name: /\(5\) Plumtide Paddling$/ }),
    ).toBeVisible();
    await expect.poll(() => fragment(page)).toBe('#' + YOUTUBE);
    await expect(players(page)).toHaveCount(1);
  });
});

test('addresses of no page start at home, corrected, with no error', async ({ page }) => {
  for (const address of [
    '#/custompage_1111111111_0000000000',
    '#/splash',
    `#${LESSONS}/../custompage_1680027085_36bd8b908a/index.html`,
    `#${LESSONS}/..%2Fcustompage_1680027085_36bd8b908a%2Findex.html`,
    `#${LESSONS}/https://en.wikipedia.org/wiki/Sea_kayak`,
    '#/about/more',
    '#%E0%A4%A',
  ]) {
    await openAt(page, address);
    await expect(home(page)).toBeVisible();
    await expect.poll(() => fragment(page), address).toBe('');
    expect(await region(page, 'Web view page').count(), address).toBe(0);
  }
});

test.describe('offline, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('addresses work after the first visit', async ({ page, expectedErrors }) => {
    const setOnline = await offlineAfterFirstVisit(page, expectedErrors);

    await openAt(page, '#/about');
    await expect(region(page, 'About page')).toBeVisible();
    await openAt(page, `#${LESSONS}/glossary.html`);
    await loaded(page, GLOSSARY);
    await openAt(page, '#' + TIPS);
    await loaded(page, 'Tips — Sea kayaking');
    await reload(page);
    await loaded(page, 'Tips — Sea kayaking');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await openAt(page, '#/nowhere');
    await expect(home(page)).toBeVisible();
    await expect.poll(() => fragment(page)).toBe('');
    // Nothing the app needs came from the network.
    expect(setOnline.failed.filter((url) => new URL(url).hostname === 'localhost')).toEqual([]);
  });
});
