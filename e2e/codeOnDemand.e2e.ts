import { loaded, openHome, openSecond, region } from './fixtures/app';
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

test('a chunk checked before its import comes over the network once: the import finds the copy', async ({
  page,
}) => {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  await openHome(page);
  // The kit and the pages' code, imported while the splash counted down.
  const imports = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const checked = new Set(
      entries
        .filter((e) => e.initiatorType === 'fetch' && e.name.endsWith('.js'))
        .map((e) => e.name),
    );
    return entries
      .filter((e) => e.initiatorType === 'script' && checked.has(e.name))
      .map((e) => ({ chunk: e.name.split('/').pop(), overTheNetwork: e.transferSize }));
  });
  expect(imports.length).toBeGreaterThan(2);
  expect(imports.filter((i) => i.overTheNetwork > 0)).toEqual([]);
});
