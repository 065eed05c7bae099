// Guide pages as a person uses them: links leading on from outside pages, pages whose files are
// slow, the loading bar's end, a page opened at its own address, and tiles tapped together.
import type { Locator, Page, Route } from '@playwright/test';
import {
  loaded,
  openGuidePage,
  openSecond,
  region,
  savingData,
  splashCounting,
  webView,
} from './fixtures/app';
import { stack } from './fixtures/faults';
import type { OutsideService } from './fixtures/outside';
import { expect, test } from './fixtures/test';
import { NOT_FOUND, serveTestPages, TEST_PAGES } from './fixtures/webview';

/**
 * The path of the LESSONS page inside the app. It goes after the `#` of an address, with a file
 * name added to open one file of that page.
 */
const LESSONS = '/custompage_1680027084_4c0d06368c';
const BASICS = 'Basics — Sea kayaking';
const ERROR_PAGE = 'This page could not be loaded — Sea kayaking';
/**
 * Entries as `stack` reports them: the kind of page, a colon and its title. Home has no title, so
 * nothing follows its colon.
 */
const HOME = 'Dashboard page:';
const SECOND = 'Dashboard page: Plumtide';
/**
 * How far the fake clock is moved to be past the splash. No real time is spent waiting for it.
 */
const LONGEST_SPLASH_MS = 5000;

const progressBar = (page: Page) => page.getByRole('progressbar', { name: 'Loading the page' });
const navigationEvents = (lines: string[]) => lines.filter((l) => l.includes('v3-navigation'));

/** Requests for `glob` from the app, held until the test lets them go. */
async function hold(page: Page, glob: string) {
  // A promise runs its function at once, so both variables are set before the route can use them;
  // the `!` tells TypeScript so.
  let arrived!: () => void;
  let release!: () => void;
  const requested = new Promise<void>((done) => (arrived = done));
  const released = new Promise<void>((done) => (release = done));
  // The first request settles `requested`; later ones call `arrived` again to no effect. Requests
  // coming after the release pass straight through, because `released` stays settled.
  await page.route(glob, async (route: Route) => {
    arrived();
    await released;
    // `fallback` hands the request to whichever handler would have had it without the hold. It
    // rejects if the page has gone in the meantime, which must not fail a test that is already
    // over.
    await route.fallback().catch(() => {});
  });
  return { requested, release };
}

const colour = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);

test('a link inside an outside page to another site loads in place', async ({ page, services }) => {
  // Two wikis that link to each other; the second is named by no packaged page.
  const wikis: OutsideService = {
    name: 'wikis',
    // Whole host names are compared, so these two hosts alone are answered here and other
    // addresses are left to the rest of the list.
    matches: (url) => ['en.wikipedia.org', 'de.wikipedia.org'].includes(url.hostname),
    handle: (route, url) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          url.hostname === 'en.wikipedia.org'
            ? '<!doctype html><title>Sea kayak</title><h1>Sea kayak</h1>' +
              '<a href="https://de.wikipedia.org/wiki/Seekajak">Deutsch</a>'
            : '<!doctype html><title>Seekajak</title><h1>Seekajak</h1>',
      }),
  };
  services.unshift(wikis);
  const basics = await openGuidePage(page, 'BASICS');
  await basics.locator('#link-external').click();
  // A frame locator is resolved anew at each use, so `outside` still works after the link has
  // replaced the first wiki's document with the second's.
  const outside = webView(page).contentFrame();
  await expect(outside.getByRole('heading', { name: 'Sea kayak' })).toBeVisible();
  await outside.getByRole('link', { name: 'Deutsch' }).click();
  await expect(outside.getByRole('heading', { name: 'Seekajak' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots34a/outside-link.png' });
});

test.describe('a slow file of a page holds none of its text', () => {
  test('guide.css held: BASICS shows its text while the sheet is held, and its look once it comes', async ({
    page,
  }) => {
    // Nothing read ahead, so the tap reads the page and asks for its sheet.
    await savingData(page);
    // Set before the dashboard opens, so that no earlier request for the sheet can slip by and
    // leave the page styled from the start.
    const sheet = await hold(page, '**/downloaded_assets/guide.css');
    await openSecond(page);
    const tapped = Date.now();
    await page.getByRole('button', { name: 'BASICS', exact: true }).click();
    // Once this settles, the sheet is known to be asked for and still missing, so the heading seen
    // next is shown without it.
    await sheet.requested;
    const basics = await loaded(page, BASICS);
    const heading = basics.getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    // The time is noted in the report only; no limit is set on it.
    test.info().annotations.push({
      type: 'text shown after',
      description: `${Date.now() - tapped} ms`,
    });
    // Unstyled so far: the sheet colours the heading in the guide's ink.
    expect(await colour(heading)).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: '/tmp/shots34a/basics-sheet-held.png' });
    sheet.release();
    // Polled, because the sheet still has to arrive and be applied after the release.
    await expect.poll(() => colour(heading)).toBe('rgb(27, 44, 58)');
    await page.screenshot({ path: '/tmp/shots34a/basics-sheet-arrived.png' });
  });

  test('a script and a font held: the page shows without them, and they apply when they come', async ({
    page,
  }) => {
    await serveTestPages(page);
    // These holds come after `serveTestPages` because Playwright asks the newest matching route
    // first; each then passes its request on through `fallback`.
    const script = await hold(page, `**/${TEST_PAGES}/slow-files.js`);
    const font = await hold(page, `**/${TEST_PAGES}/fonts/fixture.woff2`);
    const basics = await openGuidePage(page, 'BASICS');
    // Adds a link to the guide page so that the slow page is reached by a tap within the web view.
    // The address steps up one folder and into the second part of `TEST_PAGES`: a value of the
    // form "a/b" gives "../b/slow-files.html".
    await basics.locator('body').evaluate(
      (body, href) => {
        const link = Object.assign(document.createElement('a'), {
          id: 'slow',
          href,
          textContent: 'x',
        });
        body.prepend(link);
      },
      `../${TEST_PAGES.split('/')[1]}/slow-files.html`,
    );
    await basics.locator('#slow').click();
    const slow = await loaded(page, 'Slow files');
    await expect(slow.getByRole('heading', { name: 'The text comes first' })).toBeVisible();
    await Promise.all([script.requested, font.requested]);
    await expect(slow.locator('#script')).toHaveText('did not run');
    // The two files are released one at a time, so a change on the page can be put down to the
    // file just let go.
    script.release();
    await expect(slow.locator('#script')).toHaveText('ran');
    font.release();
    // The sheet waited for its font: with it, the heading's colour and the face are in.
    await expect.poll(() => colour(slow.getByRole('heading'))).toBe('rgb(32, 97, 80)');
    const faces = () =>
      slow
        .locator('body')
        .evaluate(async () => (await document.fonts.load('16px "Fixture Lato"')).length);
    // `fonts.load` resolves to the faces that match, an empty list if none is declared yet, so a
    // length of 1 means the sheet's face is known and loaded.
    await expect.poll(faces).toBe(1);
  });
});

test.describe('the loading bar ends on every outcome', () => {
  test('the error page for a missing file, from a link and at its own address', async ({
    page,
    pageErrors,
  }) => {
    const lessons = await openGuidePage(page, 'LESSONS');
    await lessons.getByRole('link', { name: "Last season's course notes" }).click();
    await loaded(page, ERROR_PAGE);
    await expect(progressBar(page)).toBeHidden();
    await page.screenshot({ path: '/tmp/shots34a/error-page.png' });
    // The missing file's answer.
    await expect.poll(() => pageErrors.splice(0)).toEqual([NOT_FOUND]);

    // A fresh start there; the fake clock stays for the new document.
    await page.goto('about:blank');
    // A change after the `#` alone does not load a new document, which is why the page was sent to
    // a blank one first. The splash is watched while the address loads, and then the clock is
    // moved past it.
    await Promise.all([splashCounting(page), page.goto(`./#${LESSONS}/old-notes.html`)]);
    await page.clock.runFor(LONGEST_SPLASH_MS);
    await loaded(page, ERROR_PAGE);
    await expect(progressBar(page)).toBeHidden();
    // `splice(0)` empties the list as it reads it, so the error from the first half is not counted
    // again here.
    await expect.poll(() => pageErrors.splice(0)).toEqual([NOT_FOUND]);
  });
});

test('a page opened at its own address is reported when pushed and when popped', async ({
  page,
  consoleLines,
}) => {
  // Installed before the app loads, so that its timers are made on the fake clock and `runFor` can
  // drive them.
  await page.clock.install();
  await Promise.all([splashCounting(page), page.goto(`./#${LESSONS}/glossary.html`)]);
  await page.clock.runFor(LONGEST_SPLASH_MS);
  await loaded(page, 'Glossary — Sea kayaking');
  // Home was never visited by hand, yet one step back must lead there: it was placed beneath the
  // glossary.
  await page.goBack();
  await expect(region(page, 'Dashboard page').getByRole('button', { name: 'Icon' })).toBeVisible();
  // Home from the splash, the glossary over it, and the glossary left.
  await expect
    .poll(() => navigationEvents(consoleLines))
    .toEqual([
      'Usage event v3-navigation {"to":"DashboardActivityConfig"}',
      'Usage event v3-navigation {"to":"WebPageActivityConfig"}',
      'Usage event v3-navigation {"to":"WebPageActivityConfig"}',
    ]);
});

test.describe('tiles tapped in one instant open one page', () => {
  for (const [second, role] of [
    ['TIPS', 'button'],
    ['Support Us', 'link'],
  ] as const)
    test(`STEPS and ${second}`, async ({ page, launched }) => {
      await openSecond(page);
      // Both elements are fetched beforehand, since two separate Playwright clicks would give the
      // app time to react between them.
      const tiles = await Promise.all([
        page.getByRole('button', { name: 'STEPS', exact: true }).elementHandle(),
        page.getByRole(role, { name: second, exact: true }).elementHandle(),
      ]);
      // Both taps in one task, before the app can draw anything.
      await page.evaluate((elements) => elements.forEach((e) => (e as HTMLElement).click()), tiles);
      await loaded(page, 'Steps — Sea kayaking');
      expect(await stack(page)).toEqual([HOME, SECOND, 'Web view page: Steps — Sea kayaking']);
      // For "Support Us" this shows that the second tap handed no address to another app.
      expect(await launched()).toEqual([]);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
      // A single step back reaches the dashboard, so no second page was waiting under STEPS.
      expect(await stack(page)).toEqual([HOME, SECOND]);
    });
});
