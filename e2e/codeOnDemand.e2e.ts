import { loaded, openSecond, region } from './fixtures/app';
import { expect, test } from './fixtures/test';

// The web view page's code, fetched when the page is first opened.
const PAGE_CODE = /\/assets\/webview-[^/]*\.js$/;

test('a page whose code cannot be fetched offers to try again, and opens once it can', async ({
  page,
  expectedErrors,
}) => {
  expectedErrors.push(
    /Failed to load resource/,
    /dynamically imported module/,
    /could not be loaded/,
  );
  await page.route(PAGE_CODE, (route) => route.abort('internetdisconnected'));
  await openSecond(page);
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
  await expect(failure).toContainText('This page could not be loaded');
  await expect(region(page, 'Web view page')).toHaveCount(0);

  await page.unroute(PAGE_CODE);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await loaded(page, /^BASICS — Sea kayaking$/i);
  await expect(failure).toHaveCount(0);
});
