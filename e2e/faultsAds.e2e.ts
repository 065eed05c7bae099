import type { Page } from '@playwright/test';
import { consentAnswered, usageEvent, useTestNetwork } from './fixtures/ads';
import { clockOnToSplash, guideAndBack, region, splashCounting } from './fixtures/app';
import { breakStorage, stack, STORAGE_FAULTS } from './fixtures/faults';
import { expect, test } from './fixtures/test';

const T0 = new Date('2026-12-20T09:00:00Z');
const HOME = 'Dashboard page:';
const SECOND = 'Dashboard page: Plumtide';
const dashboards = (page: Page) => region(page, 'Dashboard page');
const secondTitle = (page: Page) => page.getByRole('heading', { name: 'Plumtide' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const consentForm = (page: Page) =>
  page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/** Home, consent having been asked and answered on an earlier start. */
async function openHome(page: Page) {
  // The answer must hold through every fault.
  await consentAnswered(page, T0);
  await page.clock.install({ time: T0 });
  await Promise.all([splashCounting(page), page.goto('./')]);
  await page.clock.runFor(5000);
  await expect(dashboards(page)).toHaveCount(1);
}

/** On to a guide page and back, then back to home: the app is still in the user's hands. */
async function navigateOn(page: Page) {
  await guideAndBack(page);
  await expect(consentForm(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('plumtide.adConsent_answeredAt'))).toBe(
    String(T0.getTime()),
  );
}

/**
 * Opens the app on a paused clock and moves it 2.9 s on from the ad start-up's ping, which
 * comes before its consent step and its 3 s wait for the SDK: no splash can show by then.
 * Returns the clock's time at the ping.
 */
async function noSplashWithin3s(page: Page): Promise<number> {
  await page.clock.install({ time: T0 });
  // Paused: from here on only the test moves time.
  await page.clock.pauseAt(T0.getTime() + 60_000);
  const pinged = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Ping url'),
  });
  await page.goto('./');
  await pinged;
  const started = await page.evaluate(() => Date.now());
  await page.clock.runFor(2900);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  return started;
}

test('ad SDK initialisation never finishes: the splash comes after 3 s and the app works without ads', async ({
  page,
  consoleLines,
}) => {
  await useTestNetwork(page, { initMs: 24 * 3_600_000 });
  await consentAnswered(page, T0);
  const started = await noSplashWithin3s(page);
  // Then it comes, long before the SDK would be ready, however slowly the start-up runs.
  const counting = splashCounting(page);
  await clockOnToSplash(page);
  expect((await page.evaluate(() => Date.now())) - started).toBeLessThan(60_000);
  expect(consoleLines).toContain(':::Admob initialize timeout:::');
  await counting;
  await page.clock.runFor(5000);
  await expect(dashboards(page)).toHaveCount(1);
  await page.clock.resume();

  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondTitle(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await navigateOn(page);
  expect(consoleLines.filter((l) => l.startsWith('Usage event v3-imp-'))).toEqual([]);
});

test('the consent code never comes: the splash comes after 3 s, and no consent is asked', async ({
  page,
  consoleLines,
}) => {
  // The consent form's chunk (the one that keeps the answer) is asked for and never answered.
  await page.route(/\/assets\/web-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes('adConsent_answeredAt')) return;
    await route.fulfill({ response });
  });
  await noSplashWithin3s(page);
  const counting = splashCounting(page);
  await clockOnToSplash(page);
  await counting;
  await page.clock.runFor(5000);
  await expect(dashboards(page)).toHaveCount(1);
  await page.clock.resume();
  // The start-up went on to the SDK, and no form waits for an answer.
  expect(consoleLines).toContain(':::Admob adapters:::');
  await expect(consentForm(page)).toHaveCount(0);
  // Requests still held, or fetched for the page when the test ends, are let go.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('every ad fails to load: no empty box takes space, and navigation works', async ({
  page,
  consoleLines,
}) => {
  await useTestNetwork(page, { fill: 0 });
  await openHome(page);
  await expect
    .poll(() => consoleLines.filter((l) => l.startsWith('Test ad request')).length)
    .toBeGreaterThan(0);
  const home = dashboards(page);
  // Once the request has failed, the band keeps no room for the banner: the grid reaches the
  // bottom.
  const band = home.locator('[data-banner-strip]');
  await expect.poll(async () => (await band.boundingBox())?.height).toBeLessThanOrEqual(1);

  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondTitle(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(dashboards(page).last().locator('[data-native-ad-slot]')).toHaveCount(0);
  await navigateOn(page);
  expect(consoleLines.filter((l) => l.startsWith('Usage event v3-imp-'))).toEqual([]);
});

test('an interstitial fails to show: the navigation still happens, exactly once', async ({
  page,
  consoleLines,
}) => {
  await useTestNetwork(page, { showFailure: 1 });
  await openHome(page);
  const toSecond = 'Usage event v3-navigation {"to":"DashboardActivityConfig"}';
  const before = consoleLines.filter((l) => l === toSecond).length;
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondTitle(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual([HOME, SECOND]);
  expect(consoleLines.filter((l) => l === toSecond).length).toBe(before + 1);
  // The ad was taken for the show that failed: the next one is being asked for.
  const interstitialRequests = () =>
    consoleLines.filter((l) => l.startsWith('Test ad request: interstitial')).length;
  await expect.poll(interstitialRequests).toBe(2);
  expect(consoleLines).not.toContain(usageEvent('v3-imp-interstitial-ad', 'adMobInterstitial'));

  // Past the interval the next one fails too, and its page opens once.
  await page.clock.runFor(61_000);
  await navigateOn(page);
  await expect.poll(() => stack(page)).toEqual([HOME]);
});

for (const [fault, how] of STORAGE_FAULTS) {
  test(`${fault}: consent is asked before any ad, and ads and pages work`, async ({ page }) => {
    await breakStorage(page, how);
    await page.clock.install({ time: T0 });
    await page.goto('./');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await page.clock.runFor(5000);
    await expect(dashboards(page)).toHaveCount(1);
    await expect(dashboards(page).getByText('Test ad', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Icon' }).click();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(secondTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'TIPS', exact: true }).click();
    await expect(
      region(page, 'Web view page').getByRole('heading', { name: 'TIPS' }),
    ).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(dashboards(page)).toHaveCount(1);
    await expect(consentForm(page)).toHaveCount(0);
  });
}
