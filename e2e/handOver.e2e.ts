/*
 * Records from inside the page how home appears beneath the splash and is then uncovered, and
 * compares that with the splash's performance mark and the console's order. An init script fills
 * one object on `window` as the DOM changes, and the test reads it once home is visible.
 */
import { consentAnswered, usageEvent } from './fixtures/ads';
import { expect, test } from './fixtures/test';
import { SPLASH_MARKS } from '../src/app/splash/splashMarks';

interface Seen {
  /** When home's region was first in the page, and whether it was then out of reach. */
  homeAt?: number;
  homeInert?: boolean;
  /** At the splash's leaving: the ads drawn in home, and its banner's place. */
  goneAt?: number;
  adsAtHandOver?: number;
  bannerSlot?: { width: number; height: number };
}

test('home is built beneath the splash before its timer fires, and asks for no ad and tells of no screen until it is shown', async ({
  page,
  consoleLines,
}) => {
  await consentAnswered(page, new Date());
  await page.addInitScript(() => {
    // Init scripts run in child frames too, and only the top window is to be recorded.
    if (window !== window.top) return;
    const seen: Seen = {};
    (window as unknown as { __seen: Seen }).__seen = seen;
    new MutationObserver(() => {
      const home = document.querySelector('[role="region"][aria-label="Dashboard page"]');
      if (home && seen.homeAt === undefined) {
        seen.homeAt = performance.now();
        seen.homeInert = !!home.closest('[inert]');
      }
      // A missing splash is not enough, since there is none before the app renders either; home
      // has to be there as well.
      if (home && seen.goneAt === undefined && !document.querySelector('[data-testid="splash"]')) {
        seen.goneAt = performance.now();
        seen.adsAtHandOver = home.querySelectorAll('[data-test-ad]').length;
        const slot = home.querySelector('[data-banner-state]')?.getBoundingClientRect();
        if (slot) seen.bannerSlot = { width: slot.width, height: slot.height };
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  const home = page.getByRole('region', { name: 'Dashboard page' });
  await expect(home).toBeVisible({ timeout: 15_000 });
  const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  // A mark's startTime counts from the same origin as performance.now(), so it can be compared
  // with `homeAt`.
  const fired = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    SPLASH_MARKS.fired,
  );
  expect(fired).toBeDefined();
  expect(seen.homeInert).toBe(true);
  expect(seen.homeAt!).toBeLessThan(fired!);
  // Shown with its banner's 320 × 50 in place, no ad drawn yet: none was asked for beneath.
  expect(seen.adsAtHandOver).toBe(0);
  expect(seen.bannerSlot).toEqual({ width: 320, height: 50 });

  await expect(home.locator('[data-test-ad="banner"]')).toBeVisible();
  const navigation = consoleLines.indexOf(
    'Usage event v3-navigation {"to":"DashboardActivityConfig"}',
  );
  const impression = consoleLines.indexOf(usageEvent('v3-imp-banner-ad', 'adMobBanner'));
  // indexOf gives -1 for a missing line, and any impression found would pass as later than that.
  expect(navigation).toBeGreaterThanOrEqual(0);
  expect(impression).toBeGreaterThan(navigation);
});
