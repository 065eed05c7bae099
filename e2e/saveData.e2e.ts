import type { Page } from '@playwright/test';
import { loaded, region } from './fixtures/app';
import { expect, test } from './fixtures/test';

const FETCHED_AHEAD = 'Fetched ahead while the splash showed';
const PAGES_CODE_FETCHED = 'Code of every page fetched';

/** Reports this connection to the app, as the Network Information API does. */
async function connection(page: Page, hints: Record<string, unknown>) {
  await page.addInitScript((value) => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ ...value, addEventListener() {}, removeEventListener() {} }),
    });
  }, hints);
}

/**
 * What the app requested until home showed (paths), the splash lasting as it does: from the
 * splash on, or from the start (nothing asked for ahead can come before the splash).
 */
async function requestsUntilHome(page: Page, from: 'splash' | 'start'): Promise<string[]> {
  const requested: string[] = [];
  let home = false;
  page.on('request', (request) => {
    if (!home) requested.push(new URL(request.url()).pathname);
  });
  await page.goto('./');
  let start = 0;
  if (from === 'splash') {
    await expect(page.getByTestId('splash')).toBeVisible();
    start = requested.length;
  }
  await expect(region(page, 'Dashboard page')).toBeVisible({ timeout: 30_000 });
  home = true;
  return requested.slice(start);
}

// What only a later tap needs: the code of the other pages, of the frame's pop-ups and of
// crash reporting's SDK, guide pages and their pictures, the second dashboard's pictures.
// (Home's own code and the UI kit come while the splash shows.)
const AHEAD =
  /\/(about|webview|youtube|NavigationDrawer|OverflowMenu|SearchOverlay|SearchResultsPanel|sdk)-[\w-]+\.js$|\/custompage_[^/]+\/[^/]+\.html$|\/dashboardcard_|\/custompage_.+\.(jpe?g|png|webp|svg)$/;

for (const [name, hints] of [
  ['asks to save data', { saveData: true, type: 'wifi', effectiveType: '4g' }],
  ['is a 3G mobile connection', { saveData: false, type: 'cellular', effectiveType: '3g' }],
] as const) {
  test(`nothing more than home is fetched during the splash when the connection ${name}`, async ({
    page,
    consoleLines,
  }) => {
    await connection(page, hints);
    const requested = await requestsUntilHome(page, 'splash');
    expect(requested.filter((path) => AHEAD.test(path))).toEqual([]);
    expect(consoleLines).not.toContain(FETCHED_AHEAD);
    // Today's order: the code of every page comes a moment after home.
    await expect.poll(() => consoleLines).toContain(PAGES_CODE_FETCHED);
  });
}

test('on a fast connection the splash fetches what the first taps need, and the guide page opens from it', async ({
  page,
  consoleLines,
}) => {
  await connection(page, { saveData: false, type: 'wifi', effectiveType: '4g' });
  const requested = await requestsUntilHome(page, 'start');
  expect(consoleLines.indexOf(FETCHED_AHEAD)).toBeGreaterThanOrEqual(0);
  expect(requested.filter((path) => /\/custompage_[^/]+\/[^/]+\.html$/.test(path))).toHaveLength(5);
  expect(requested.some((path) => /\/dashboardcard_/.test(path))).toBe(true);
  // Crash reporting's SDK too, with nothing to report.
  expect(requested.some((path) => /\/assets\/sdk-[\w-]+\.js$/.test(path))).toBe(true);

  // The page built ahead shows, and its links still ask the app.
  await page.getByRole('button', { name: 'Icon' }).click();
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  const frame = await loaded(page, /^BASICS — Sea kayaking$/i);
  await frame.getByRole('link', { name: 'About this app' }).click();
  await expect(region(page, 'About page')).toBeVisible();
});
