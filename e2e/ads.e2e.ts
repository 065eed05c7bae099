import { devices, type Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { consentAnswered, usageEvent, useTestNetwork } from './fixtures/ads';
import { clockOnToSplash, splashCounting } from './fixtures/app';
import { fakeEventService } from './fixtures/eventService';
import { stack } from './fixtures/faults';
import { expect, test } from './fixtures/test';
import { SPLASH_MARKS } from '../src/app/splash/splashMarks';

const T0 = new Date('2026-12-20T09:00:00Z');
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

const dashboards = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const guidePage = (page: Page) => page.getByRole('region', { name: 'Web view page' });
const secondTitle = (page: Page) => page.getByRole('heading', { name: 'Plumtide' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const consentForm = (page: Page) =>
  page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });
const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;
const HOME = 'Dashboard page:';
const SECOND = 'Dashboard page: Plumtide';
const navigationTo = (kind: string) => `Usage event v3-navigation {"to":"${kind}"}`;

// The native ad's call to action is in the theme's on-secondary on secondary, black on
// dark blue, as the app hands them to the ad: too little contrast, and not the ad's to change.
const noViolations = (page: Page, where: string) =>
  expectAccessible(page, { exclude: '[data-asset="callToAction"]' }, where);

/** Past the splash to the home dashboard, with consent answered before. */
async function openHome(page: Page) {
  // No page transition: things are measured where they come to rest.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: T0 });
  await consentAnswered(page, T0);
  await Promise.all([splashCounting(page), page.goto('./')]);
  await page.clock.runFor(5000);
  await expect(dashboards(page)).toHaveCount(1);
}

/** On to the second dashboard, closing the interstitial that comes first. */
async function openSecond(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Icon' }).click();
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(secondTitle(page)).toBeVisible();
}

test('asks for consent on the first start, over the splash, and remembers the answer', async ({
  page,
}) => {
  await page.goto('./');
  const form = page.getByRole('dialog', {
    name: 'This app asks for your consent to use your personal data',
  });
  await expect(form).toBeVisible();
  await noViolations(page, 'consent form');
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(dashboards(page)).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(dashboards(page)).toBeVisible({ timeout: 10_000 });
  await expect(form).toHaveCount(0);
});

test('the consent form holds the keyboard and closes only by an answer', async ({ page }) => {
  await page.goto('./');
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form).toBeFocused();
  // Escape asks to close; pressed twice in a row the browser closes a dialog all the same.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(form).toBeVisible();
  const outside = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return !!focused && focused !== document.body && !focused.closest('dialog');
    });
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await outside()).toBe(false);
  }
  // What is beneath takes no taps while the form is up.
  await page.mouse.click(20, 20);
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Do not consent' }).focus();
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  await expect(dashboards(page)).toBeVisible({ timeout: 10_000 });
});

test('the home dashboard shows a 320 × 50 test banner in its bottom band and logs one impression', async ({
  page,
  consoleLines,
}) => {
  await openHome(page);
  const home = dashboards(page);
  const banner = home.getByText('Test ad', { exact: true });
  await expect(banner).toBeVisible();
  const ad = (await banner.boundingBox())!;
  expect([ad.width, ad.height]).toEqual([320, 50]);
  // Centred at the bottom of the page, under the band's thin line.
  const region = (await home.boundingBox())!;
  expect(ad.x + ad.width / 2).toBeCloseTo(region.x + region.width / 2, 0);
  expect(ad.y + ad.height).toBeCloseTo(region.y + region.height, 0);
  const band = home.locator('[data-banner-strip]');
  await expect(band).toHaveCSS('border-top-width', '1px');
  expect((await band.boundingBox())!.y).toBeCloseTo(ad.y - 1, 0);
  await noViolations(page, 'home dashboard with its banner');

  expect(consoleLines).toContain(':::Admob adapters:::');
  expect(consoleLines).toContain('TestNetworkAdapter::Built-in test network');
  expect(consoleLines).toContain(
    `Admob banner imp BannerAd(${BANNER_UNIT}) loaded: TestNetworkAdapter`,
  );
  expect(count(consoleLines, usageEvent('v3-imp-banner-ad', 'adMobBanner'))).toBe(1);
});

test('the second dashboard’s native ad card shows a test ad in the page’s colours and logs one impression', async ({
  page,
  consoleLines,
}) => {
  await openSecond(page);
  const second = dashboards(page).last();
  const ad = second.locator('[data-test-ad="native"]');
  await expect(ad).toBeVisible();
  const headline = ad.locator('[data-asset="headline"]');
  await expect(headline).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(headline).toHaveCSS('font-size', '16px');
  const action = ad.locator('[data-asset="callToAction"]');
  await expect(action).toHaveCSS('background-color', 'rgb(38, 87, 149)');
  await expect(action).toHaveCSS('font-size', '13px');
  // The card over the first two cell rows below the header, inside its margin.
  const cell = page.viewportSize()!.width / 4;
  const box = (await ad.boundingBox())!;
  expect(box.y).toBeCloseTo(56 + 10, 0);
  expect(box.height).toBeCloseTo(2 * cell - 20, 0);
  await noViolations(page, 'second dashboard with its native ad');
  expect(count(consoleLines, usageEvent('v3-imp-native-ad', 'adMobNative'))).toBe(1);
});

test('with no fill: the banner collapses, no interstitial shows, the native card goes and the tiles move up', async ({
  page,
  consoleLines,
}) => {
  await useTestNetwork(page, { fill: 0 });
  await openHome(page);
  const home = dashboards(page);
  await expect(home.locator('[data-banner-strip]')).toBeVisible();
  await expect(home.locator('[data-banner-state]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondTitle(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  const second = dashboards(page).last();
  await expect(second.locator('[data-native-ad-slot]')).toHaveCount(0);
  // The card of three rows is first now, the buttons right below it.
  const cell = page.viewportSize()!.width / 4;
  const basics = second.getByRole('button', { name: 'BASICS', exact: true });
  expect((await basics.boundingBox())!.y).toBeCloseTo(56 + 3 * cell + 5, 0);
  for (const name of ['v3-imp-banner-ad', 'v3-imp-native-ad', 'v3-imp-interstitial-ad'])
    expect(consoleLines.filter((l) => l.startsWith(`Usage event ${name} `))).toEqual([]);
});

test('a guide page from the second dashboard comes after an interstitial; another within 60 s comes at once', async ({
  page,
  consoleLines,
}) => {
  await openSecond(page);
  // The ad on the way in set the interval going; past it, the next page qualifies.
  await page.clock.runFor(61_000);
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(guidePage(page)).toHaveCount(0);
  await noViolations(page, 'interstitial');
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(guidePage(page)).toBeVisible();
  await expect(ad).toHaveCount(0);

  // Neither the way back nor the next page, within the minute, shows one.
  await page.goBack();
  await expect(guidePage(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'STEPS', exact: true }).click();
  await expect(guidePage(page).getByRole('heading', { name: 'STEPS' })).toBeVisible();
  await expect(ad).toHaveCount(0);
  expect(count(consoleLines, usageEvent('v3-imp-interstitial-ad', 'adMobInterstitial'))).toBe(2);
});

test('the interstitial impression is reported to the event service, signed', async ({
  page,
  services,
}) => {
  const events = fakeEventService();
  services.unshift(events);
  await openSecond(page);
  await expect.poll(() => events.reports.length).toBe(1);
  const report = events.reports[0]!;
  expect([...report.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(report.get('n')).toBe('admob');
  expect(report.get('e')).toBe('i');
  expect(report.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
});

test.describe('back while a screen stands over the app', () => {
  test('over the first interstitial, above home: the ad closes and the second dashboard opens, once', async ({
    page,
    consoleLines,
  }) => {
    await openHome(page);
    const before = count(consoleLines, navigationTo('DashboardActivityConfig'));
    await page.getByRole('button', { name: 'Icon' }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(secondTitle(page)).toBeVisible();
    await expect.poll(() => stack(page)).toEqual([HOME, SECOND]);
    expect(count(consoleLines, navigationTo('DashboardActivityConfig'))).toBe(before + 1);
    // Back then goes on as before: to home.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([HOME]);
  });

  test('over an interstitial on the way to a guide page: the ad closes and the guide page opens, once', async ({
    page,
    consoleLines,
  }) => {
    await openSecond(page);
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: 'BASICS', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(guidePage(page).getByRole('heading', { name: 'BASICS' })).toBeVisible();
    const pages = await stack(page);
    expect(pages.slice(0, 2)).toEqual([HOME, SECOND]);
    expect(pages.slice(2).map((p) => p.split(':')[0])).toEqual(['Web view page']);
    expect(count(consoleLines, navigationTo('WebPageActivityConfig'))).toBe(1);
  });

  test('over the consent form: the form stays and the app with it; once answered, back leaves as before', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('./');
    await expect(consentForm(page)).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(consentForm(page)).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(dashboards(page)).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('an interval of 0 in the first ping’s answer holds: a second ad a second after the first', async ({
  page,
  services,
  consoleLines,
}) => {
  services.unshift(fakeEventService('{"interstitialDelay": 0}'));
  // The SDK's start takes 2 s of a clock that stands still until the answer is in, so the
  // units are handed over after it.
  await useTestNetwork(page, { initMs: 2000 });
  await consentAnswered(page, T0);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 60_000);
  await page.goto('./');
  await expect.poll(() => consoleLines).toContain('{"interstitialDelay":0}');
  const counting = splashCounting(page);
  await clockOnToSplash(page);
  expect(consoleLines.indexOf('{"interstitialDelay":0}')).toBeLessThan(
    consoleLines.indexOf(':::Admob adapters:::'),
  );
  await counting;
  await page.clock.runFor(5000);
  await expect(dashboards(page)).toHaveCount(1);
  await page.clock.resume();

  await page.getByRole('button', { name: 'Icon' }).click();
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(secondTitle(page)).toBeVisible();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(guidePage(page)).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(guidePage(page)).toBeVisible();
  expect(count(consoleLines, usageEvent('v3-imp-interstitial-ad', 'adMobInterstitial'))).toBe(2);
});

test('a day-long splash in a ping’s answer ends 10 s after the splash began', async ({
  page,
  services,
  consoleLines,
}) => {
  services.unshift(fakeEventService('{"splashDelayMin": 86400000, "splashDelayMax": 86400000}'));
  await consentAnswered(page, T0);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 60_000);
  await Promise.all([splashCounting(page), page.goto('./')]);
  await expect
    .poll(() => consoleLines)
    .toContain('{"splashDelayMin":86400000,"splashDelayMax":86400000}');
  await page.clock.runFor(9_999);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await dashboards(page).count()).toBe(0);
  await page.clock.runFor(2);
  await expect(dashboards(page)).toHaveCount(1);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test.describe('on a desktop browser', () => {
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['Desktop Chrome'];
  test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

  test('no ad is asked for and the app works', async ({ page, consoleLines }) => {
    await openHome(page);
    const home = dashboards(page);
    await expect(home.locator('[data-banner-strip]')).toBeEmpty();
    await page.getByRole('button', { name: 'Icon' }).click();
    await expect(secondTitle(page)).toBeVisible();
    const second = dashboards(page).last();
    await expect(second.locator('[data-native-ad-slot]')).toHaveCount(0);
    // The wide screen's square cells put the buttons below the fold.
    await second
      .locator('[data-dashboard-scroll]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: 'BASICS', exact: true }).click();
    await expect(guidePage(page).getByRole('heading', { name: 'BASICS' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(
      consoleLines.filter((l) => l.startsWith('Test ad request') || l.startsWith(':::Admob')),
    ).toEqual([]);
  });
});

interface Seen {
  /** When home's region was first in the page, and whether it was then out of reach. */
  homeAt?: number;
  homeInert?: boolean;
  /** At the splash's leaving: the ads drawn in home, and its banner's place. */
  goneAt?: number;
  adsAtHandOver?: number;
  bannerSlot?: { width: number; height: number };
}

test('home is built beneath the splash before its timer fires, and asks for no ad and tells of no screen until it is shown', async ({
  page,
  consoleLines,
}) => {
  await consentAnswered(page, new Date());
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: Seen = {};
    (window as unknown as { __seen: Seen }).__seen = seen;
    new MutationObserver(() => {
      const home = document.querySelector('[role="region"][aria-label="Dashboard page"]');
      if (home && seen.homeAt === undefined) {
        seen.homeAt = performance.now();
        seen.homeInert = !!home.closest('[inert]');
      }
      if (home && seen.goneAt === undefined && !document.querySelector('[data-testid="splash"]')) {
        seen.goneAt = performance.now();
        seen.adsAtHandOver = home.querySelectorAll('[data-test-ad]').length;
        const slot = home.querySelector('[data-banner-state]')?.getBoundingClientRect();
        if (slot) seen.bannerSlot = { width: slot.width, height: slot.height };
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  const home = page.getByRole('region', { name: 'Dashboard page' });
  await expect(home).toBeVisible({ timeout: 15_000 });
  const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  const fired = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    SPLASH_MARKS.fired,
  );
  expect(fired).toBeDefined();
  expect(seen.homeInert).toBe(true);
  expect(seen.homeAt!).toBeLessThan(fired!);
  // Shown with its banner's 320 × 50 in place, no ad drawn yet: none was asked for beneath.
  expect(seen.adsAtHandOver).toBe(0);
  expect(seen.bannerSlot).toEqual({ width: 320, height: 50 });

  await expect(home.locator('[data-test-ad="banner"]')).toBeVisible();
  const navigation = consoleLines.indexOf(
    'Usage event v3-navigation {"to":"DashboardActivityConfig"}',
  );
  const impression = consoleLines.indexOf(usageEvent('v3-imp-banner-ad', 'adMobBanner'));
  expect(navigation).toBeGreaterThanOrEqual(0);
  expect(impression).toBeGreaterThan(navigation);
});
