import { expect, test } from './fixtures/test';

test('the built app loads with no console error and no unexpected outside request', async ({
  page,
  pageErrors,
  unexpectedRequests,
}) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Plumtide');
  await expect(page.locator('#launch')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(pageErrors).toEqual([]);
  expect(unexpectedRequests).toEqual([]);
});
