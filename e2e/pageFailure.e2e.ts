import { buildAndServe } from '../scripts/preview';
import { splashCounting } from './fixtures/app';
import { expect, test } from './fixtures/test';

// Its own build, with a configuration whose second dashboard names a missing element.
let app: Awaited<ReturnType<typeof buildAndServe>> | undefined;
test.beforeAll(async () => {
  test.setTimeout(300_000);
  app = await buildAndServe('e2e-broken-slot', {
    configFile: 'e2e/fixtures/brokenSlot/vite.config.ts',
  });
});
test.afterAll(() => app?.stop());

test('a dashboard that fails to draw shows a failure panel, and back returns to home', async ({
  page,
  pageErrors,
}) => {
  await page.clock.install();
  await Promise.all([splashCounting(page), page.goto(app!.url)]);
  await page.clock.runFor(5000);
  const home = page.getByRole('region', { name: 'Dashboard page' });
  await expect(home).toBeVisible();

  await home.getByRole('button', { name: 'Icon' }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/This page could not be shown/);
  await expect(home).toBeHidden();
  // Reported as an uncaught error, where crash reporting hears it.
  await expect.poll(() => pageErrors.join('\n')).toMatch(/has no element "spacer_1680000000/);

  await page.goBack();
  await expect(failure).toHaveCount(0);
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Icon' }).click();
  await failure.getByRole('button', { name: 'Go back' }).click();
  await expect(home).toBeVisible();
  // Both failures were expected; nothing else went wrong.
  expect(pageErrors.every((e) => e.includes('spacer_1680000000'))).toBe(true);
  pageErrors.length = 0;
});
