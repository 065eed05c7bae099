import { openHome } from './fixtures/app';
import { expect, test } from './fixtures/test';

for (const [locale, dir] of [
  ['he-IL', 'rtl'],
  ['fr-FR', 'ltr'],
] as const) {
  test.describe(`a device set to ${locale}`, () => {
    test.use({ locale });

    test(`gets a ${dir} layout`, async ({ page }) => {
      await openHome(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The app's own texts are English on every device.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      const width = page.viewportSize()!.width;
      const atLeadingEdge = async (name: string) => {
        const { x } = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        return dir === 'rtl' ? x > width / 2 : x < width / 2;
      };
      await page.getByRole('button', { name: 'Icon' }).click();
      // The first tile and the back arrow sit at the leading edge: the right in Hebrew.
      await expect(page.getByRole('button', { name: 'BASICS', exact: true })).toBeVisible();
      expect(await atLeadingEdge('BASICS')).toBe(true);
      await page.getByRole('button', { name: 'BASICS', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      expect(await atLeadingEdge('Back')).toBe(true);
    });
  });
}
