// Makes the README's pictures: the app at phone size (Playwright's Pixel 7) in headless
// Chromium, from a fresh production build. YouTube is the end-to-end tests' fakes.
// Usage: npm run screenshots [-- --out <folder>]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { resolveChromium } from '../chromium';
import { FakeIframeApi, FakeVideosApi } from '../fakes/iframeApi';
import { FakePlaylistApi, videoId } from '../fakes/youtube';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../preview';

const root = resolve(import.meta.dirname, '../..');
const outArg = process.argv.indexOf('--out');
const out = resolve(root, outArg > 0 ? process.argv[outArg + 1]! : 'docs/screenshots');

const VIDEOS = 8;
const TITLES = [
  'Launching from a beach',
  'Edges & bracing',
  "Reading the tide: a beginner's guide to currents, eddies and the times between",
  'The forward stroke',
];
const youtube = [
  new FakePlaylistApi({ total: VIDEOS }),
  new FakeIframeApi(
    TITLES.map((title, i) => ({
      videoId: videoId(i + 1),
      title: `${title} (${i + 1})`,
      author: 'Plumtide Paddling',
      duration: 372,
    })),
  ),
  new FakeVideosApi(
    new Map([
      [
        videoId(3),
        'Tides move the sea twice a day. This lesson shows how to read a tide table, ' +
          'where currents run fastest and how to plan a trip around slack water.',
      ],
    ]),
  ),
];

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
    // Nothing leaves this machine: YouTube is faked, everything else outside is refused.
    await context.route('**/*', (route) => {
      if (isLocal(route.request().url())) return route.continue();
      const url = new URL(route.request().url());
      const service = youtube.find((s) => s.matches(url));
      return service ? service.handle(route, url) : route.abort('blockedbyclient');
    });
    // The fake YouTube is sent as its functions' source, which tsx compiles with calls of its
    // name-keeping helper: every document gets the helper too.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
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

    await page.goBack();
    await region('Web view page').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Youtube', exact: true }).click();
    const gallery = region('Youtube page');
    await gallery.getByRole('button', { name: /\(3\) Plumtide Paddling$/ }).waitFor();
    // The thumbnails fade in once loaded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img[loading="lazy"]')].every(
        (img) => (img as HTMLImageElement).complete && getComputedStyle(img).opacity === '1',
      ),
    );
    await shot('gallery');

    await gallery.getByRole('button', { name: /\(3\) Plumtide Paddling$/ }).click();
    const player = region('Youtube page');
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await player.getByText('Tides move the sea').waitFor();
    await shot('player');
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
