import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { openSecond, region } from './fixtures/app';
import { expect, test } from './fixtures/test';

/** From the home dashboard through the second dashboard to the BASICS web page. */
async function openBasics(page: Page) {
  // No page transition: the bar is measured where it comes to rest.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSecond(page);
  await page.getByRole('button', { name: 'BASICS' }).click();
  const web = region(page, 'Web view page');
  await expect(web).toBeVisible();
  return web;
}

test('a web page’s frame: labelled region, app bar in the page colour, back arrow', async ({
  page,
}) => {
  const web = await openBasics(page);
  const bar = web.locator('.MuiAppBar-root');
  await expect(bar.getByRole('heading', { name: 'BASICS' })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 10, 10)');
  await expect(bar).toHaveCSS('box-shadow', /rgba/);
  const box = (await bar.boundingBox())!;
  expect([box.y, box.height]).toEqual([0, 56]);
  // The closed search bar is neither seen nor reachable.
  await expect(web.getByRole('textbox', { name: 'Search' })).toHaveCount(0);

  await expectAccessible(page, { include: '.MuiAppBar-root' });
  await page.screenshot({ path: '/tmp/shots/frame-web-page.png' });

  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(web).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
});

test('the system back leaves a web page as the back arrow does', async ({ page }) => {
  const web = await openBasics(page);
  await page.goBack();
  await expect(web).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/frame-second-dashboard.png' });
});
