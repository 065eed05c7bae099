// The phone the Chromium benchmarks drive: Pixel 7 size with a user agent that names no
// Android (so no ad start-up stands in the way), every outside request answered by a fake.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import type { OutsideService } from '../e2e/fixtures/outside';
import { isLocal, QUIET_CHROMIUM } from '../scripts/preview';

const pixel7 = devices['Pixel 7'];
export const PHONE = { ...pixel7, userAgent: pixel7.userAgent.replace(/Android [\d.]+; /, '') };

/**
 * As in the end-to-end tests: sandboxed frames (the web view's, the player's) stay in the
 * page's process, where the context's routing answers their requests.
 */
export function launchPhoneBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: resolveChromium(),
    args: [...QUIET_CHROMIUM, '--disable-features=IsolateSandboxedIframes', ...extraArgs],
  });
}

/**
 * A fresh phone whose requests go to this machine, to a fake of `services`, or nowhere; an
 * Android one with `android`.
 */
export async function phoneContext(
  browser: Browser,
  services: readonly OutsideService[],
  { android = false } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...(android ? pixel7 : PHONE),
    serviceWorkers: 'block',
  });
  await context.route('**/*', (route) => {
    const address = new URL(route.request().url());
    if (isLocal(address.href)) return route.continue();
    const service = services.find((s) => s.matches(address));
    return service ? service.handle(route, address) : route.abort('blockedbyclient');
  });
  return context;
}

/** The page's first contentful paint, once the browser has one. */
export const firstContentfulPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) =>
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );

/** From home to the second dashboard and a guide page, whose iframe has loaded it. */
export async function toGuidePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  await page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .and(page.locator('[title$="Sea kayaking" i]'))
    .waitFor();
}
