import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { splashCounting } from './fixtures/app';
import { expect, test } from './fixtures/test';

const HOUR = 3_600_000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.plumtide.guide';

// Also while the dialog is open, which hides the pages from assistive technology.
const home = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page', includeHidden: true }).first();
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const storedLaunches = (page: Page) =>
  page.evaluate(() => localStorage.getItem('plumtide.rateApp_launches'));

/**
 * One start of the app, past the splash to the home dashboard. Storage is kept between
 * starts; the clock is installed once, on the first, and only ever moved forward.
 */
async function launch(page: Page, number: number) {
  if (number === 1) await page.clock.install();
  await Promise.all([splashCounting(page), number === 1 ? page.goto('./') : page.reload()]);
  await page.clock.runFor(5000);
  await expect(home(page)).toBeVisible();
  // This start has been counted, so the prompt has its values.
  await expect.poll(() => storedLaunches(page)).toBe(String(number));
}

const later = (page: Page, hours: number) => page.clock.fastForward(hours * HOUR);

/** To the second dashboard and back home; each page checks the prompt when it shows. */
async function changePages(page: Page) {
  await home(page).getByRole('button', { name: 'Icon' }).click();
  const second = page.getByRole('region', { name: 'Dashboard page' }).last();
  await expect(second.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(1);
}

test('asks a day after the first start, again a day after "MAYBE LATER", never after "NO THANKS"', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await launch(page, 1);
  await changePages(page);
  await expect(rateDialog(page)).toHaveCount(0);

  await later(page, 25);
  await launch(page, 2);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  );
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toBeHidden();
  await changePages(page);
  await expect(dialog).toHaveCount(0);

  await later(page, 24);
  await launch(page, 3);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toBeHidden();

  await later(page, 72);
  await launch(page, 4);
  await changePages(page);
  await expect(dialog).toHaveCount(0);
});

test('back on the dialog postpones it and keeps the page; "RATE" opens the store page', async ({
  page,
  launched,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await launch(page, 1);
  await later(page, 25);
  await launch(page, 2);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(home(page)).toBeVisible();

  await later(page, 25);
  await launch(page, 3);
  await dialog.getByRole('button', { name: 'RATE' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(launched).toEqual([STORE_PAGE]);

  await later(page, 72);
  await launch(page, 4);
  await changePages(page);
  await expect(dialog).toHaveCount(0);
});
