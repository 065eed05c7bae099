import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { openHome, openSecond } from './fixtures/app';
import { expect, test } from './fixtures/test';

const dashboards = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

// No page transition: tiles are measured where they come to rest.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 839, height: 412 } });
  // The grid is as wide as the screen is high, in the middle.
  const GRID = 412;
  const LEFT = (839 - GRID) / 2;

  test('home shows the whole START button on the first screen, laid out as on a phone', async ({
    page,
  }) => {
    await openHome(page);
    const button = dashboards(page).getByRole('button', { name: 'Icon' });
    // The three cell rows down to the button's end fit the screen's height: the grid is
    // drawn 412 × 2 / 3 wide, and the 2 × 2 tile one cell down keeps its margin's share.
    const grid = (412 * 2) / 3;
    const scale = grid / GRID;
    const box = await boxOf(button);
    expect(box.width).toBeCloseTo((GRID - 200) * scale, 0);
    expect(box.height).toBeCloseTo((GRID - 200) * scale, 0);
    expect(box.x).toBeCloseTo((839 - grid) / 2 + 100 * scale, 0);
    expect(box.y).toBeCloseTo(grid / 2 + 100 * scale, 0);
    expect(box.y + box.height).toBeLessThanOrEqual(412);
    await expect(button).toBeInViewport({ ratio: 1 });
    // The background fills the screen around the grid.
    const page_ = await boxOf(dashboards(page));
    expect(page_.width).toBe(839);
    await expect(dashboards(page)).toHaveCSS('background-image', /file_1680625365178\.jpg/);
  });

  test('the second dashboard and its header keep to the middle', async ({ page }) => {
    await openSecond(page);
    const second = dashboards(page).last();
    const header = await boxOf(second.locator('.MuiAppBar-root'));
    expect(header.x).toBeCloseTo(LEFT, 0);
    expect(header.width).toBeCloseTo(GRID, 0);
    const cell = GRID / 4;
    // No ads on this phone: the card over three rows first, then the buttons.
    const basics = await boxOf(second.getByRole('button', { name: 'BASICS', exact: true }));
    expect(basics.x).toBeCloseTo(LEFT + 5, 0);
    expect(basics.y).toBeCloseTo(56 + 3 * cell + 5, 0);
    expect(basics.width).toBeCloseTo(cell - 10, 0);
    // Scrolling works from the background beside the grid too.
    await page.mouse.move(20, 300);
    await page.mouse.wheel(0, 100);
    await expect
      .poll(() => second.locator('[data-dashboard-scroll]').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0);
  });
});

test('a phone without ads shows no empty frame for the native ad', async ({ page }) => {
  await openSecond(page);
  const second = dashboards(page).last();
  // The card, six buttons and two link cards: nothing for the ad.
  await expect(second.locator('[data-tile]')).toHaveCount(9);
  const cell = page.viewportSize()!.width / 4;
  const card = await boxOf(second.locator('[data-tile]').first());
  expect(card.y).toBeCloseTo(56, 0);
  expect(card.height).toBeCloseTo(3 * cell, 0);
});

/** The RGB of the pixels of `locator` at these points (CSS pixels from its top left). */
async function pixels(locator: Locator, points: readonly [number, number][]) {
  const { data, info } = await sharp(await locator.screenshot({ scale: 'css' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return points.map(([x, y]) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  });
}

test('the keyboard focus ring of a picture tile shows over its picture', async ({ page }) => {
  await openSecond(page);
  const basics = page.getByRole('button', { name: 'BASICS', exact: true });
  await expect(basics.locator('img')).toHaveJSProperty('complete', true);
  const { height } = await boxOf(basics);
  // On the left edge, half way down: the dark outer ring, then the light inner one.
  const ring: [number, number][] = [
    [1, height / 2],
    [4, height / 2],
  ];
  const unfocused = await pixels(basics, ring);

  await basics.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(basics).toBeFocused();
  const [outer, inner] = await pixels(basics, ring);
  for (const channel of outer!) expect(channel).toBeLessThan(60);
  for (const channel of inner!) expect(channel).toBeGreaterThan(200);
  expect([outer, inner]).not.toEqual(unfocused);
});
