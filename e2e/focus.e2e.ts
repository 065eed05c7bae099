import { openHome } from './fixtures/app';
import { expect, test } from './fixtures/test';

test('keyboard focus shows a clear ring on tiles and app-bar buttons', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  const tile = page.getByRole('button', { name: 'Icon' });
  await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();
  await expect(tile).toHaveCSS('outline-style', 'solid');
  await expect(tile).toHaveCSS('outline-width', '3px');

  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'BASICS' }).click();
  const back = page.getByRole('region', { name: 'Web view page' }).getByRole('button', {
    name: 'Back',
  });
  await expect(back).toBeVisible();
  // A tap gives no ring; the keyboard does.
  await expect(back).toHaveCSS('outline-style', 'none');
  await back.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  await expect(back).toHaveCSS('outline-style', 'solid');
});
