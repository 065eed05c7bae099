import type { Page } from '@playwright/test';
import { openSecond, region } from './fixtures/app';
import { expect, test } from './fixtures/test';

/** Ways the browser's storage breaks; each is set up before the app's first script. */
const STORAGE_FAULTS: [string, () => void][] = [
  [
    'key-value store refuses every read and write',
    () => {
      // Values of an earlier start are there, and cannot be read.
      localStorage.setItem('plumtide.rateApp_launches', '3');
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
      Storage.prototype.removeItem = refuse;
    },
  ],
  [
    'key-value store is full (QuotaExceededError on every write)',
    () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  ],
  [
    'key-value store cannot be reached at all',
    () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  ],
];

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

for (const [fault, breakStorage] of STORAGE_FAULTS) {
  test(`${fault}: the app starts, works and starts again`, async ({ page }) => {
    // The web view's sandboxed frames have no storage of their own to break.
    await page.addInitScript(`if (window === window.top) (${breakStorage.toString()})();`);
    await tour(page);
    await page.reload();
    await page.clock.runFor(5000);
    await expect(
      region(page, 'Dashboard page').getByRole('button', { name: 'Icon' }),
    ).toBeVisible();
  });
}
