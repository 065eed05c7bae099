import type { FrameLocator, Page, Route } from '@playwright/test';
import { loaded, openGuidePage, openSecond, region, savingData, webView } from './fixtures/app';
import { networkSwitch } from './fixtures/offline';
import type { OutsideService } from './fixtures/outside';
import { expect, test } from './fixtures/test';

const TRICKS = 'Tricks — Sea kayaking';
const BASICS = 'Basics — Sea kayaking';
const TRICKS_FOLDER = '**/downloaded_assets/custompage_1680027081_8ea7ae846a/';
const OFFLINE = 'Your phone is offline. Connect it to the internet, then try again.';

/**
 * Locators are looked up anew on each use, so the same helper serves before and after the panel
 * appears.
 */
const panel = (page: Page) => region(page, 'Web view page').getByRole('alert');
const secondDashboard = (page: Page) => page.getByRole('heading', { name: 'Plumtide' });
const progressBar = (page: Page) => page.getByRole('progressbar', { name: 'Loading the page' });

/** Puts a link at the top of the page the web view shows, and taps it. */
async function follow(frame: FrameLocator, href: string): Promise<void> {
  // The callback runs inside the frame, so href is handed over as an argument.
  await frame.locator('body').evaluate((body, href) => {
    const link = Object.assign(document.createElement('a'), { id: 'away', href, textContent: 'x' });
    body.prepend(link);
  }, href);
  // A real click, so the browser follows the link as it would for a user.
  await frame.locator('#away').click();
}

/** Requests held until the test lets them go. */
function holdRoute() {
  // The promise constructor runs its callback at once, so release is assigned before holdRoute
  // returns, which is what the "!" relies on.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let requested!: () => void;
  const arrived = new Promise<void>((done) => (requested = done));
  // The first request settles arrived, and later ones change nothing there. Once release has been
  // called, released stays settled, so further requests go straight through.
  const handler = async (route: Route) => {
    requested();
    await released;
    // The page may have given up on the request while it was held, as after the 20 second limit;
    // continue then rejects, and that must not fail the test.
    await route.continue().catch(() => {});
  };
  return { handler, arrived, release };
}

/** An outside site of pages that link on to the next, each one also running `script`. */
const site = (hostname: string, script = ''): OutsideService => ({
  name: 'site ' + hostname,
  matches: (url) => url.hostname === hostname,
  handle: (route, url) => {
    // For "/1" the slice leaves "1", so the page is titled "Page 1" and its link goes to "/2".
    const n = Number(url.pathname.slice(1));
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Page ${n}</title><h1>Page ${n}</h1>
        <a id="next" href="/${n + 1}">Next</a><script>${script}</script>`,
    });
  },
});

test.describe('a guide page never stays blank', () => {
  // A connection that saves data: the splash reads no guide page ahead, so each is read when
  // tapped, as on a first visit.
  test.beforeEach(({ page }) => savingData(page));

  test('offline without the worker: the panel, and Try again loads the page once online', async ({
    page,
    expectedErrors,
  }) => {
    const setOnline = await networkSwitch(page.context());
    await openGuidePage(page, 'LESSONS');
    await page.goBack();
    // Expected from the moment the network goes.
    expectedErrors.push(/net::ERR_INTERNET_DISCONNECTED/);
    await setOnline(false);
    await page.getByRole('button', { name: 'TRICKS', exact: true }).click();
    await expect(panel(page)).toContainText('This page could not be reached');
    await expect(panel(page)).toContainText(OFFLINE);
    await page.screenshot({ path: '/tmp/shots/webview-failure-panel.png' });

    await setOnline(true);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    const tricks = await loaded(page, TRICKS);
    await expect(tricks.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
  });

  test('the text shows while a picture is stalled; the bar stays until it fills in', async ({
    page,
  }) => {
    const picture = holdRoute();
    await page.route(TRICKS_FOLDER + 'edging.svg', picture.handler);
    await openSecond(page);
    const tapped = Date.now();
    await page.getByRole('button', { name: 'TRICKS', exact: true }).click();
    const tricks = await loaded(page, TRICKS);
    await expect(tricks.getByRole('heading', { level: 1 })).toBeVisible();
    const textAfter = Date.now() - tapped;
    await picture.arrived;
    // Referenced by its address, not waited for.
    const image = tricks.locator('img[src$="edging.svg"]');
    expect(await image.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    await expect(progressBar(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/webview-progress.png' });
    test.info().annotations.push({ type: 'text shown after', description: `${textAfter} ms` });

    picture.release();
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(progressBar(page)).toBeHidden();
  });

  test('a page whose HTML takes 25 s fails at 20 s with the reason; Try again loads it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const html = holdRoute();
    await page.route(TRICKS_FOLDER + 'index.html', html.handler);
    await openSecond(page);
    await page.getByRole('button', { name: 'TRICKS', exact: true }).click();
    await html.arrived;
    const asked = Date.now();
    await expect(progressBar(page)).toBeVisible();
    await expect(panel(page)).toContainText('It took longer than 20 seconds to arrive.', {
      timeout: 40_000,
    });
    expect(Date.now() - asked).toBeGreaterThanOrEqual(19_000);
    // The answer comes at 25 s, too late for that load.
    html.release();
    await page.unroute(TRICKS_FOLDER + 'index.html');
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await loaded(page, TRICKS);
  });
});

test.describe('back always acts after an outside page changed the history', () => {
  // Registers one test per row. An empty script means the test itself follows the links; otherwise
  // page 1 adds the entries on its own. entriesKept is false for 50 pushes because they reach the
  // browser's limit and push out older entries, so the earlier length cannot be expected back.
  for (const [name, script, entriesKept] of [
    ['three links inside it', '', true],
    ['its 50 pushState calls', 'for (let i = 0; i < 50; i++) history.pushState({ i }, "")', false],
  ] as const)
    test(`after ${name}`, async ({ page, services }) => {
      services.unshift(site('harbour.example.org', script));
      const basics = await openGuidePage(page, 'BASICS');
      // The baseline is taken with the guide page open, before the outside page can add entries.
      const entries = await page.evaluate(() => history.length);
      await follow(basics, 'https://harbour.example.org/1');
      // This locator finds the frame's content again on each use, so it stays valid while the
      // frame moves from page to page.
      const outside = webView(page).contentFrame();
      await expect(outside.getByRole('heading', { name: 'Page 1' })).toBeVisible();
      if (!script)
        for (const n of [2, 3, 4]) {
          await outside.locator('#next').click();
          await expect(outside.getByRole('heading', { name: `Page ${n}` })).toBeVisible();
        }
      // Shows that the history really grew; without this the checks on going back could pass
      // without testing anything.
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(entries);

      // The app bar's back walks the web view's history, then one browser back leaves it.
      await page.getByRole('button', { name: 'Back' }).click();
      // A single press has to lead here, whether from page 4 or from page 1 with its 50 pushed
      // states.
      await loaded(page, BASICS);
      // What the outside page added is gone (or, past the browser's 50, left behind).
      if (entriesKept) await expect.poll(() => page.evaluate(() => history.length)).toBe(entries);
      await page.goBack();
      await expect(secondDashboard(page)).toBeVisible();
      await page.goBack();
      await expect(
        region(page, 'Dashboard page').getByRole('button', { name: 'Icon' }),
      ).toBeVisible();
    });
});

test('an outside page opens no dialogs; a packaged page keeps its own', async ({
  page,
  services,
  expectedErrors,
}) => {
  services.unshift(site('hostile.example.org', 'for (let i = 0; i < 30; i++) alert(i)'));
  // The browser logs this line when a frame that may not open dialogs calls alert.
  expectedErrors.push(/^Ignored call to 'alert\(\)'/);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is attached, Playwright leaves closing to it; an unanswered dialog
    // would block the page.
    void dialog.dismiss();
  });
  const basics = await openGuidePage(page, 'BASICS');
  // The timer lets evaluate return before alert blocks the page's script.
  await basics.locator('body').evaluate(() => setTimeout(() => alert('From the guide')));
  await expect.poll(() => dialogs).toEqual(['From the guide']);
  await follow(basics, 'https://hostile.example.org/1');
  await expect(webView(page).contentFrame().getByRole('heading', { name: 'Page 1' })).toBeVisible();
  // The list still holds just the guide's message, so none of the outside page's 30 alerts became
  // a dialog.
  expect(dialogs).toEqual(['From the guide']);
});

test.describe('a failure gets the message that fits it', () => {
  test('an outside link tapped offline says the phone is offline; back returns', async ({
    page,
    expectedErrors,
  }) => {
    const setOnline = await networkSwitch(page.context());
    const basics = await openGuidePage(page, 'BASICS');
    // Expected from the moment the network goes.
    expectedErrors.push(/net::ERR_INTERNET_DISCONNECTED/);
    await setOnline(false);
    await basics.locator('#link-external').click();
    await expect(panel(page)).toContainText(OFFLINE);
    // Being offline must not be reported as a file missing from the app.
    await expect(panel(page)).not.toContainText('missing from this app');
    // The network is still off here, so returning to the guide page has to work without it.
    await page.goBack();
    await loaded(page, BASICS);
    await expect(panel(page)).toHaveCount(0);
  });
});
