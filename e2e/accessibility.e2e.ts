import { expectAccessible } from './fixtures/axe';
import { loaded, openGuidePage, openHome, openSecond, region } from './fixtures/app';
import { expect, test } from './fixtures/test';
import { NOT_FOUND } from './fixtures/webview';

// One page a test: each gets the whole time budget, and a failure names its page.
test.describe('no accessibility violations', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('on the home dashboard', async ({ page }) => {
    await openHome(page);
    await expectAccessible(page);
  });

  test('on the second dashboard', async ({ page }) => {
    await openSecond(page);
    await expectAccessible(page);
  });

  for (const caption of ['BASICS', 'STEPS', 'LESSONS', 'TIPS', 'TRICKS']) {
    test(`on the ${caption} guide page`, async ({ page }) => {
      await openGuidePage(page, caption);
      await expectAccessible(page);
    });
  }

  test('on the About page', async ({ page }) => {
    const basics = await openGuidePage(page, 'BASICS');
    await basics.locator('#link-about').click();
    await expect(region(page, 'About page')).toBeVisible();
    await expectAccessible(page);
  });

  test('on the web view’s error page', async ({ page, pageErrors }) => {
    const lessons = await openGuidePage(page, 'LESSONS');
    await lessons.locator('#link-missing').click();
    await loaded(page, /could not be loaded/i);
    await expectAccessible(page);
    // The browser's own line for the missing file is expected here.
    await expect.poll(() => pageErrors).toEqual([NOT_FOUND]);
    pageErrors.length = 0;
  });
});

test('focus moves to a page when it opens and back to its tile on the way back', async ({
  page,
}) => {
  await openSecond(page);
  const tile = page.getByRole('button', { name: 'TIPS', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(region(page, 'Web view page')).toBeVisible();
  const focusedRoute = () =>
    page.evaluate(() =>
      document.activeElement?.closest('[data-route]')?.getAttribute('data-route'),
    );
  await expect.poll(focusedRoute).toBe('/custompage_1680027085_36bd8b908a');
  await page.goBack();
  await expect(tile).toBeFocused();
});
