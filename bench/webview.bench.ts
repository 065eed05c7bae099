// The cost of a guide page in the web view: the app reads the page and what it uses, and
// builds the self-contained document it hands to the frame. Measured in headless Chromium
// against the production build, with the same code the app runs.
import { chromium } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import { bundle } from '../e2e/fixtures/bundle';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';
import type { measure } from './pageDocument.entry';

const RUNS = 30;
const PAGES = [
  'custompage_1680026910_dae5dbb534/index.html',
  'custompage_1680027081_8ea7ae846a/index.html',
  'custompage_1680027082_b2e673665d/index.html',
  'custompage_1680027084_4c0d06368c/index.html',
  'custompage_1680027084_4c0d06368c/glossary.html',
  'custompage_1680027085_36bd8b908a/index.html',
  'sys_corvane_error_page.html',
];

const script = await bundle('bench/pageDocument.entry.ts');
const { url, stop } = await buildAndServe('bench-webview');
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    if (route.request().url().endsWith('/bench-blank'))
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Bench</title>',
      });
    return isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  await page.goto(url + 'bench-blank');
  await page.addScriptTag({ content: script });
  const figures = await page.evaluate(
    ([pages, runs]) =>
      (window as unknown as { bundled: { measure: typeof measure } }).bundled.measure(pages, runs),
    [PAGES, RUNS] as const,
  );
  console.log(`web view page documents, ${RUNS} builds per page after a first (cold) one`);
  console.log('ms: reading the page and its files and building; build: building from memory');
  console.log(
    `${'page'.padEnd(48)}${'first ms'.padStart(9)}${'median'.padStart(9)}${'worst'.padStart(9)}` +
      `${'build'.padStart(9)}${'page kB'.padStart(9)}${'doc kB'.padStart(9)}${'files'.padStart(7)}`,
  );
  for (const [path, f] of Object.entries(figures))
    console.log(
      `${path.padEnd(48)}${f.first.toFixed(1).padStart(9)}${f.median.toFixed(2).padStart(9)}` +
        `${f.worst.toFixed(2).padStart(9)}${f.build.toFixed(2).padStart(9)}${(f.pageBytes / 1000).toFixed(1).padStart(9)}` +
        `${(f.documentBytes / 1000).toFixed(1).padStart(9)}${String(f.files).padStart(7)}`,
    );
} finally {
  await browser.close();
  stop();
}
