import { expect, test } from './fixtures/test';
import type { Page } from '@playwright/test';
import { holdAppScripts, loaded, openHome, region, splashCounting } from './fixtures/app';

const T0 = new Date('2026-12-20T09:00:00Z');
const dashboard = (page: Page) => region(page, 'Dashboard page');

test('the launch screen is painted before the app’s script has run', async ({ page }) => {
  const release = await holdAppScripts(page);
  // Module scripts hold back DOMContentLoaded, so wait only for the document itself.
  await page.goto('./', { waitUntil: 'commit' });
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  // Both pictures drawn from the document alone: the splash picture as its WebP copy at
  // the screen's size, the logo written into the page.
  const drawn = (selector: string) =>
    launch
      .locator(selector)
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc);
  await expect.poll(() => drawn('img.picture')).toMatch(/splash_1700680400609\.png\.\d+w\.webp$/);
  await expect.poll(() => drawn('img.logo')).toMatch(/^data:image\/webp;base64,/);
  expect(await page.locator('#root').innerHTML()).toBe('');
  release();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test('the splash hides the system bars, then hands over to the home dashboard within 3–5 s', async ({
  page,
  consoleLines,
}) => {
  await page.clock.install({ time: T0 });
  // Paused later than T0: real time passes between the two calls, and a clock cannot go back.
  await page.clock.pauseAt(T0.getTime() + 60 * 60_000);
  // From here on no time passes unless the test says so, however long loading takes.
  await Promise.all([splashCounting(page), page.goto('./')]);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(consoleLines).toContain('System overlays: none');
  await page.clock.runFor(2999);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await dashboard(page).count()).toBe(0);
  await page.clock.runFor(2001);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The bars come back when the splash is unmounted, which may follow its removal.
  await expect.poll(() => consoleLines).toContain('System overlays: top, bottom');
  expect(consoleLines).toContain('Usage event v3-navigation {"to":"DashboardActivityConfig"}');
  expect(consoleLines).toContain(
    'Usage event v3-app-launch {"builderVersion":"2.70.8","packageName":"com.plumtide.guide","projectId":"4821937"}',
  );
});

test('back on the home dashboard leaves the app: the splash is no longer on the stack', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openHome(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back returns to the page below and reports the page that was left', async ({
  page,
  consoleLines,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(page.getByText('Plumtide', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await expect(region(page, 'Youtube page')).toBeVisible();
  await page.goBack();
  await expect(region(page, 'Youtube page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Youtube', exact: true })).toBeVisible();
  // Once on the way there, once on the way back (reported after the pop).
  await expect
    .poll(() => consoleLines.filter((l) => l.includes('"to":"YoutubeActivityConfig"')))
    .toHaveLength(2);

  // No tile leads to the About page: a guide page links to it.
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  const basics = await loaded(page, 'Basics — Sea kayaking');
  await basics.locator('#link-about').click();
  await expect(region(page, 'About page')).toBeVisible();
  await page.goBack();
  await expect(region(page, 'Web view page')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Plumtide', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Icon' })).toBeVisible();
});
