import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { NOT_FOUND } from './fixtures/webview';

const region = (page: Page, name: string) => page.getByRole('region', { name });

async function noViolations(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    where,
  ).toEqual([]);
}

test('every page of the app passes the accessibility checks', async ({ page, pageErrors }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('./');
  await expect(region(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
  await noViolations(page, 'home dashboard');

  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  await noViolations(page, 'second dashboard');

  for (const caption of ['BASICS', 'STEPS', 'LESSONS', 'TIPS', 'TRICKS']) {
    await page.getByRole('button', { name: caption, exact: true }).click();
    const frame = region(page, 'Web view page').locator('iframe');
    await expect(frame).toHaveAttribute('title', /Sea kayaking/);
    await noViolations(page, caption);
    if (caption === 'BASICS') {
      await frame.contentFrame().locator('#link-about').click();
      await expect(region(page, 'About page')).toBeVisible();
      await noViolations(page, 'About');
      await page.goBack();
    }
    if (caption === 'LESSONS') {
      await frame.contentFrame().locator('#link-missing').click();
      await expect(region(page, 'Web view page').locator('iframe')).toHaveAttribute(
        'title',
        /could not be loaded/i,
      );
      await noViolations(page, 'error page');
      // The browser's own line for the missing file is expected here.
      expect(pageErrors.splice(0)).toEqual([NOT_FOUND]);
      await page.goBack();
    }
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  }
});

test('focus moves to a page when it opens and back to its tile on the way back', async ({
  page,
}) => {
  await page.goto('./');
  await expect(region(page, 'Dashboard page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Icon' }).click();
  const tile = page.getByRole('button', { name: 'TIPS', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(region(page, 'Web view page')).toBeVisible();
  const focusedRoute = () =>
    page.evaluate(() =>
      document.activeElement?.closest('[data-route]')?.getAttribute('data-route'),
    );
  expect(await focusedRoute()).toBe('/custompage_1680027085_36bd8b908a');
  await page.goBack();
  await expect(tile).toBeFocused();
});
