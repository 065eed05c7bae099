import type { Page } from '@playwright/test';
import { holdAppScripts, openHome } from './fixtures/app';
import { expect, test } from './fixtures/test';

/** Where an element is laid out (its left, top and width as styled, before any spin). */
const placeOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.left, style.top, style.width].map(parseFloat);
  });

for (const [width, height] of [
  [412, 915],
  [915, 412],
  [800, 800],
]) {
  test(`the launch screen hands over to the splash without a jump on ${width} × ${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const release = await holdAppScripts(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('#launch .ring')).toBeVisible();
    const launchRing = await placeOf(page, '#launch .ring');
    const launchLogo = await placeOf(page, '#launch .logo');
    if (width === 412) await page.screenshot({ path: '/tmp/shots/launch-screen.png' });

    release();
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    const ring = await placeOf(page, '[data-testid="splash"] [role="progressbar"]');
    const logo = await placeOf(page, '[data-testid="splash"] img:last-child');
    for (const [i, value] of launchRing.entries()) expect(value).toBeCloseTo(ring[i]!, 1);
    for (const [i, value] of launchLogo.entries()) expect(value).toBeCloseTo(logo[i]!, 1);
    await expect(page.locator('#launch')).toHaveCount(0);
  });
}

test('after the launch, the system bars take the style of each page on top', async ({
  page,
  consoleLines,
}) => {
  const html = page.locator('html');
  await openHome(page);
  await expect(html).toHaveAttribute('data-system-overlays', 'top bottom');
  await expect(html).toHaveAttribute('data-system-overlay-style', 'default');

  // The second dashboard's red app bar wants light icons.
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  await expect(html).toHaveAttribute('data-system-overlay-style', 'light');
  expect(consoleLines).toContain('System overlay style: light');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toHaveCount(0);
  await expect(html).toHaveAttribute('data-system-overlay-style', 'default');
});
