// Makes the README's pictures: the app at phone size (Playwright's Pixel 7) in headless
// Chromium, from a fresh production build.
// Usage: npm run screenshots [-- --out <folder>]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { resolveChromium } from '../e2e/chromium';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from './preview';

const root = resolve(import.meta.dirname, '..');
const outArg = process.argv.indexOf('--out');
const out = resolve(root, outArg > 0 ? process.argv[outArg + 1]! : 'docs/screenshots');

async function main() {
  console.log('Building the app …');
  const { url, stop } = await buildAndServe('screenshots-dist');
  const browser = await chromium.launch({
    executablePath: resolveChromium(),
    args: QUIET_CHROMIUM,
  });
  try {
    // No page transitions: each picture shows a page at rest.
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: url,
      reducedMotion: 'reduce',
    });
    // The pictures show the app alone: nothing leaves this machine.
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // Addresses for other apps go nowhere.
    await page.addInitScript(() => {
      window.open = () => null;
      // The consent form was answered on an earlier start (the web view's frames have no storage).
      if (window !== window.top) return;
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
    });
    mkdirSync(out, { recursive: true });
    const shot = async (name: string) => {
      // Let pictures and fonts arrive and decode.
      await page.waitForLoadState('networkidle');
      await page.evaluate(async () => {
        await document.fonts.ready;
        await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
      });
      await page.screenshot({ path: join(out, `${name}.png`) });
      console.log(`  ${name}.png`);
    };
    const region = (name: string) => page.getByRole('region', { name }).last();

    await page.goto('./');
    await page.getByTestId('splash').waitFor();
    await shot('splash');

    await region('Dashboard page').waitFor({ timeout: 30_000 });
    await page.getByText('Test ad').first().waitFor();
    await shot('home-dashboard');

    await page.getByRole('button', { name: 'Icon' }).click();
    // The test network's interstitial comes first.
    await page
      .getByRole('dialog', { name: 'Test ad' })
      .getByRole('button', { name: 'Close' })
      .click();
    await page.getByRole('heading', { name: 'Plumtide' }).waitFor();
    await page.locator('[data-asset="callToAction"]').waitFor();
    await shot('second-dashboard');

    await page.getByRole('button', { name: 'BASICS' }).click();
    await region('Web view page').waitFor();
    const guide = page.frameLocator('iframe').first();
    await guide.locator('body').waitFor();
    await shot('guide-page');

    await guide.getByRole('link', { name: 'About this app' }).click();
    await region('About page').waitFor();
    await shot('about');
  } finally {
    await browser.close();
    stop();
  }
  console.log(`Screenshots written to ${out}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
