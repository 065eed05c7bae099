import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Frame, type Page } from '@playwright/test';
import { isLocal, QUIET_CHROMIUM } from '../scripts/preview';
import { resolveChromium } from '../scripts/chromium';
import { buildAppConfig } from '../src/config';
import { openHome, region } from './fixtures/app';
import {
  expectFontsLoaded,
  expectPicturesShown,
  offlineAfterFirstVisit,
  workerReady,
} from './fixtures/offline';
import { expect, test } from './fixtures/test';
import { NOT_FOUND } from './fixtures/webview';
import { FakeProbeHost } from '../scripts/fakes/youtube';

test.use({ serviceWorkers: 'allow' });

const GUIDE_PAGES = [
  ['BASICS', 'Basics — Sea kayaking'],
  ['STEPS', 'Steps — Sea kayaking'],
  ['LESSONS', 'Lessons — Sea kayaking'],
  ['TIPS', 'Tips — Sea kayaking'],
  ['TRICKS', 'Tricks — Sea kayaking'],
] as const;
const GLOSSARY = 'Glossary — Sea kayaking';
const ERROR_PAGE = 'This page could not be loaded — Sea kayaking';

const webView = (page: Page) => region(page, 'Web view page').locator('iframe');
const secondDashboard = (page: Page) => page.getByRole('heading', { name: 'Plumtide' });

async function showing(page: Page, title: string): Promise<Frame> {
  await expect(webView(page)).toHaveAttribute('title', title);
  const frame = await (await webView(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('The web view has no frame.');
  return frame;
}

test('after one visit the app works with no network; the playlist waits for it', async ({
  page,
  launched,
  pageErrors,
  expectedErrors,
  services,
}) => {
  services.unshift(new FakeProbeHost());
  // Telemetry's requests fail quietly while the network is off.
  const setOnline = await offlineAfterFirstVisit(page, expectedErrors);

  await openHome(page);
  await expectPicturesShown(page);
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(secondDashboard(page)).toBeVisible();
  await expectPicturesShown(page);

  for (const [caption, title] of GUIDE_PAGES) {
    await page.getByRole('button', { name: caption, exact: true }).click();
    await expectPicturesShown(await showing(page, title));
    // The back arrow is a glyph of the icon font.
    await expectFontsLoaded(page);
    await page.goBack();
    await expect(secondDashboard(page)).toBeVisible();
  }

  await page.getByRole('button', { name: 'LESSONS', exact: true }).click();
  const lessons = await showing(page, 'Lessons — Sea kayaking');
  await lessons.locator('#link-glossary').click();
  await expectPicturesShown(await showing(page, GLOSSARY), { some: false });
  await page.goBack();
  await (await showing(page, 'Lessons — Sea kayaking')).locator('#link-missing').click();
  await showing(page, ERROR_PAGE);
  // A missing packaged file is missing offline too: the worker answers 404 as the server does.
  expect(pageErrors.splice(0)).toEqual([NOT_FOUND]);
  await page.goBack();
  await page.goBack();
  await expect(secondDashboard(page)).toBeVisible();

  // Link cards hand their address to the store app, network or not.
  for (const caption of ['Support Us', 'Discover More Apps'])
    await page.getByRole('link', { name: caption, exact: true }).click();
  await expect.poll(async () => (await launched()).length).toBe(2);

  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  await (await showing(page, 'Basics — Sea kayaking')).getByText('About this app').click();
  const about = region(page, 'About page');
  await expect(about.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  await expectPicturesShown(page);
  await page.goBack();
  await page.goBack();
  await expect(secondDashboard(page)).toBeVisible();

  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  const gallery = region(page, 'Youtube page');
  const panel = gallery.getByRole('alert');
  await expect(panel).toContainText('Network error');
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Back on line, the gallery offers to refresh, and the list loads.
  await setOnline(true);
  const snack = page.getByRole('status');
  await expect(snack).toContainText('Network connection restored');
  await snack.getByRole('button', { name: 'REFRESH' }).click();
  await expect(gallery.getByRole('button', { name: /\(1\) Plumtide Paddling$/ })).toBeVisible();
  await expectPicturesShown(page);
  // What failed while offline was the outside services' and the missing file, never a
  // packaged file the app needs.
  const local = setOnline.failed.filter((url) => new URL(url).hostname === 'localhost');
  expect(local.map((url) => new URL(url).pathname.split('/').at(-1))).toEqual(['old-notes.html']);
});

test('the manifest comes from the configuration, and Chromium finds the app installable', async ({
  page,
}) => {
  const config = buildAppConfig();
  await page.goto('./');
  await workerReady(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).href;
  const manifest = await (await page.request.get(manifestUrl)).json();
  // The launch screen's colours, written as the launcher expects them.
  const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
  expect(manifest).toMatchObject({
    name: config.appName,
    short_name: config.appName,
    display: 'standalone',
    theme_color: hex(config.theme.colorScheme.primary),
    background_color: hex(config.theme.colorScheme.background),
  });
  // The app's own folder, wherever it is served.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('./', page.url()).href);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(new URL('./', page.url()).href);

  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, new URL(icon.src, manifestUrl).href);
    expect(size).toBe(icon.sizes);
  }
});

test('Chromium finds the app installable', async ({ baseURL }) => {
  // Test contexts are incognito, where nothing installs: a profile of its own on disk.
  const profile = await mkdtemp(join(tmpdir(), 'e2e-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: resolveChromium(),
    args: QUIET_CHROMIUM,
    baseURL,
  });
  try {
    // Outside this browser's fakes: whatever would leave the machine fails.
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('./');
    await workerReady(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
