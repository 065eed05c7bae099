import { chromium, devices } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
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

// In a browser of its own: the other tests' routing of every request turns the cache off.
test('a chunk checked before its import comes over the network once: the import finds the copy', async ({
  baseURL,
}) => {
  const browser = await chromium.launch({
    executablePath: resolveChromium(),
    // Nothing leaves this machine: the app's outside services are not faked here.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
  });
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
    await page.goto('./');
    await expect(region(page, 'Dashboard page')).toBeVisible();
    // The kit, the ad views and the pages' code, asked for while the splash counts down.
    const imports = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = (e: PerformanceResourceTiming) => e.name.endsWith('.js');
      const checked = new Set(
        entries.filter((e) => js(e) && e.initiatorType === 'fetch').map((e) => e.name),
      );
      return entries
        .filter((e) => e.initiatorType === 'script' && checked.has(e.name))
        .map((e) => ({ chunk: e.name.split('/').pop(), overTheNetwork: e.transferSize }));
    });
    expect(imports.length).toBeGreaterThan(2);
    expect(imports.filter((i) => i.overTheNetwork > 0)).toEqual([]);
  } finally {
    await browser.close();
  }
});
