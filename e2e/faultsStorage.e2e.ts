import type { Page } from '@playwright/test';
import { openSecond, region, splashCounting } from './fixtures/app';
import { breakStorage, STORAGE_FAULTS } from './fixtures/faults';
import { expect, test } from './fixtures/test';

async function tour(page: Page) {
  await openSecond(page);
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  await expect(
    region(page, 'Web view page').getByRole('heading', { name: 'BASICS' }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  await page.goBack();
  await expect(region(page, 'Dashboard page')).toHaveCount(1);
}

for (const [fault, how] of STORAGE_FAULTS) {
  test(`${fault}: the app starts, works and starts again`, async ({ page }) => {
    await breakStorage(page, how);
    await tour(page);
    await Promise.all([splashCounting(page), page.reload()]);
    await page.clock.runFor(5000);
    await expect(
      region(page, 'Dashboard page').getByRole('button', { name: 'Icon' }),
    ).toBeVisible();
  });
}
