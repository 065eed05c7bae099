import type { Page } from '@playwright/test';
import { openHome, openSecond } from './fixtures/app';
import { expect, test } from './fixtures/test';

const dashboards = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

// No page transition: tiles are measured where they come to rest.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the home dashboard shows its picture and the big button one cell below the top', async ({
  page,
}) => {
  await openHome(page);
  const home = dashboards(page);
  await expect(home).toHaveCSS('background-image', /file_1680625365178\.jpg/);
  await expect(home.getByRole('heading')).toHaveCount(0);
  await expect(home.getByRole('textbox', { name: 'Search' })).toHaveCount(0);

  const width = page.viewportSize()!.width;
  const cell = width / 2;
  const button = await home.getByRole('button', { name: 'Icon' }).boundingBox();
  // The 2 × 2 tile starts one cell down; the card sits inside its margin of 100.
  expect(button!.x).toBeCloseTo(100, 0);
  expect(button!.y).toBeCloseTo(cell + 100, 0);
  expect(button!.width).toBeCloseTo(width - 200, 0);
  expect(button!.height).toBeCloseTo(width - 200, 0);
  const picture = home.getByRole('button', { name: 'Icon' }).locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the second dashboard: its title, no banner, and every tile where it belongs', async ({
  page,
}) => {
  await openSecond(page);
  const second = dashboards(page).last();
  await expect(second).toHaveCSS('background-image', /file_1680625365448\.jpg/);
  // No banner band under the grid: the page fills the screen to the bottom.
  const region = (await second.boundingBox())!;
  const scroller = (await second.locator('[data-dashboard-scroll]').boundingBox())!;
  expect(scroller.y + scroller.height).toBeCloseTo(region.y + region.height, 0);

  const cell = page.viewportSize()!.width / 4;
  const tiles = ['BASICS', 'STEPS', 'LESSONS', 'TIPS', 'TRICKS', 'Youtube'];
  for (const [i, name] of tiles.entries()) {
    const box = (await second.getByRole('button', { name, exact: true }).boundingBox())!;
    // Below the 56 header (no ads on this phone, so no ad card): the card over three rows,
    // then rows of four.
    expect(box.x).toBeCloseTo((i % 4) * cell + 5, 0);
    expect(box.y).toBeCloseTo(56 + (3 + Math.floor(i / 4)) * cell + 5, 0);
  }
  for (const [i, name] of ['Support Us', 'Discover More Apps'].entries()) {
    const box = (await second.getByRole('link', { name }).boundingBox())!;
    expect(box.x).toBeCloseTo((2 + i) * cell + 5, 0);
    expect(box.y).toBeCloseTo(56 + 4 * cell + 5, 0);
  }
});

test('each button of the second dashboard opens its page', async ({ page }) => {
  await openSecond(page);
  for (const [caption, label] of [
    ['BASICS', 'Web view page'],
    ['STEPS', 'Web view page'],
    ['LESSONS', 'Web view page'],
    ['TIPS', 'Web view page'],
    ['TRICKS', 'Web view page'],
    ['Youtube', 'Youtube page'],
  ] as const) {
    await page.getByRole('button', { name: caption, exact: true }).click();
    const opened = page.getByRole('region', { name: label });
    await expect(opened).toBeVisible();
    if (label === 'Web view page')
      await expect(opened.getByRole('heading', { name: caption })).toBeVisible();
    await page.goBack();
    await expect(opened).toHaveCount(0);
  }
});

test('the link cards hand their store addresses to another app', async ({ page, launched }) => {
  await openSecond(page);
  await page.getByRole('link', { name: 'Support Us' }).click();
  await page.getByRole('link', { name: 'Discover More Apps' }).click();
  await expect
    .poll(launched)
    .toEqual([
      'https://play.google.com/store/apps/details?id=com.plumtide.guide',
      'https://play.google.com/store/apps/dev?id=4821937000000000000',
    ]);
  // The dashboard stays as it was.
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
});

test('scrolling the second dashboard moves the header away and fades its toolbar', async ({
  page,
}) => {
  // At phone size the grid fits the screen: the header still scrolls away.
  await openSecond(page);
  const second = dashboards(page).last();
  const toolbar = second.locator('[data-dashboard-toolbar]');
  const header = second.locator('.MuiAppBar-root');
  await expect(toolbar).toHaveCSS('opacity', '1');
  await expect(header).toHaveCSS('box-shadow', 'none');

  await second.locator('[data-dashboard-scroll]').evaluate((el) => el.scrollTo(0, 28));
  await expect(toolbar).toHaveCSS('opacity', '0.5');
  await expect(header).not.toHaveCSS('box-shadow', 'none');
  expect((await header.boundingBox())!.y).toBeCloseTo(-28, 0);

  // Covered by a page and shown again, the dashboard is where it was left.
  await page.getByRole('button', { name: 'BASICS' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.goBack();
  await expect(toolbar).toHaveCSS('opacity', '0.5');
  expect(await second.locator('[data-dashboard-scroll]').evaluate((el) => el.scrollTop)).toBe(28);
});

test('the home dashboard has no header: on a low window its grid alone fits it from the top', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 400 });
  await openHome(page);
  const home = dashboards(page);
  // Its one button is its first tile: the grid is drawn as narrow as shows it whole.
  await expect(home.getByRole('button', { name: 'Icon' })).toBeInViewport({ ratio: 1 });
  const grid = (await home.locator('[data-dashboard-grid]').boundingBox())!;
  expect(grid.y).toBe(0);
  expect(grid.height).toBeCloseTo(400, 0);
  await expect(home.locator('.MuiAppBar-root')).toHaveCount(0);
});
