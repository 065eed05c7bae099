// Start-up figures of the production build in headless Chromium at phone size: the first
// paint against a blank page served by the same server in the same run (at full speed and with
// the CPU slowed 4×), the splash, the hand-over to home, what loads before home is complete,
// and the style work of the splash.
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';
import { firstContentfulPaint } from './phone';

const RUNS = 9;
const BLANK = 'blank.html';
/** Cold loads of each page per CPU rate for the first paint alone, the app and blank in turn. */
const PAINT_RUNS = 11;
const CPU_RATES = [1, 4];
/** How long the splash's style work is sampled for, once the app has drawn it. */
const SPLASH_SAMPLE_MS = 1500;

interface Sample {
  fcp: number;
  blankFcp: number;
  splashMounted: number;
  handOver: number;
  lcp: number;
  pictureKb: number;
  fontKb: number;
  cssKb: number;
  scriptKb: number;
  heapMb: number;
}

interface Motion {
  recalcsPerSecond: number;
  layoutsPerSecond: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const worst = (xs: number[]) => Math.max(...xs);

async function newPhone(browser: Browser, reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser.newContext({ ...devices['Pixel 7'], reducedMotion });
  await context.route('**/*', (route) =>
    isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    // A returning user: the consent form was answered on an earlier start.
    localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
    localStorage.setItem('plumtide.adConsent_personalised', 'true');
    const w = window as unknown as { __marks: Record<string, number> };
    const marks: Record<string, number> = (w.__marks = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const home = () => document.querySelector('[role="region"][aria-label="Dashboard page"]');
    // Home is complete once every picture it has laid out is decoded, on the frame after.
    const complete = () => {
      const region = home();
      const pictures = region ? [...region.querySelectorAll('img')] : [];
      if (pictures.length && pictures.every((img) => img.complete && img.naturalWidth > 0))
        requestAnimationFrame(() => (marks.homeComplete = performance.now()));
      else requestAnimationFrame(complete);
    };
    new MutationObserver(() => {
      if (!marks.splash && document.querySelector('[data-testid="splash"]'))
        marks.splash = performance.now();
      if (!marks.home && home()) {
        marks.home = performance.now();
        complete();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return context;
}

async function firstPaintOf(context: BrowserContext, url: string, cpuRate = 1): Promise<number> {
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(url);
  const fcp = await firstContentfulPaint(page);
  await page.close();
  return fcp;
}

async function coldStart(browser: Browser, url: string): Promise<Sample> {
  // The blank page first, in its own fresh context, so both loads start equally cold.
  const blank = await newPhone(browser, 'no-preference');
  const blankFcp = await firstPaintOf(blank, url + BLANK);
  await blank.close();

  const context = await newPhone(browser, 'no-preference');
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.homeComplete,
    undefined,
    { timeout: 15_000 },
  );
  const sample = await page.evaluate(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.responseEnd <= marks.homeComplete!,
    );
    const kb = (test: RegExp) =>
      before
        .filter((e) => test.test(new URL(e.name).pathname))
        .reduce((sum, e) => sum + e.encodedBodySize, 0) / 1000;
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      fcp: paint?.startTime ?? NaN,
      splashMounted: marks.splash ?? NaN,
      handOver: marks.homeComplete! - marks.home!,
      lcp: marks.lcp ?? NaN,
      pictureKb: kb(/\.(png|jpe?g|webp|gif|svg)$/i),
      fontKb: kb(/\.(woff2?|ttf)$/i),
      cssKb: kb(/\.css$/i),
      scriptKb: kb(/\.js$/i),
      heapMb: (memory?.usedJSHeapSize ?? NaN) / 2 ** 20,
    };
  });
  await context.close();
  return { ...sample, blankFcp };
}

/** The first paint of the app and of the blank page, each in a fresh phone, at `cpuRate`. */
async function firstPaints(browser: Browser, url: string, cpuRate: number) {
  const paint = async (address: string) => {
    const context = await newPhone(browser, 'no-preference');
    const fcp = await firstPaintOf(context, address, cpuRate);
    await context.close();
    return fcp;
  };
  const blank = await paint(url + BLANK);
  return { blank, app: await paint(url) };
}

/** Style recalculations and layouts per second while the app's splash sits idle. */
async function splashWork(
  browser: Browser,
  url: string,
  reducedMotion: 'reduce' | 'no-preference',
): Promise<Motion> {
  const context = await newPhone(browser, reducedMotion);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  // The app's splash, with the launch screen gone and its pictures drawn.
  await page.getByTestId('splash').waitFor();
  await page.waitForFunction(() => !document.getElementById('launch'));
  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { at: of('Timestamp'), recalcs: of('RecalcStyleCount'), layouts: of('LayoutCount') };
  };
  const start = await metrics();
  await page.waitForTimeout(SPLASH_SAMPLE_MS);
  const end = await metrics();
  const stillSplash = await page.getByTestId('splash').isVisible();
  await context.close();
  if (!stillSplash) throw new Error('The splash ended while its work was measured.');
  const seconds = end.at - start.at;
  return {
    recalcsPerSecond: (end.recalcs - start.recalcs) / seconds,
    layoutsPerSecond: (end.layouts - start.layouts) / seconds,
  };
}

const { url, stop } = await buildAndServe('bench-dist', {
  extraFiles: { [BLANK]: '<!doctype html><title>Blank</title><p>Blank</p>\n' },
});
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) samples.push(await coldStart(browser, url));
  const paints = new Map<number, { blank: number; app: number }[]>();
  for (const rate of CPU_RATES) {
    const pairs: { blank: number; app: number }[] = [];
    for (let run = 0; run < PAINT_RUNS; run++) pairs.push(await firstPaints(browser, url, rate));
    paints.set(rate, pairs);
  }
  const motion: Record<string, Motion[]> = { 'no-preference': [], reduce: [] };
  for (let run = 0; run < 3; run++)
    for (const setting of ['no-preference', 'reduce'] as const)
      motion[setting]!.push(await splashWork(browser, url, setting));

  const line = (name: string, unit: string, xs: number[], digits = 0) =>
    console.log(
      `${name.padEnd(44)} ${median(xs).toFixed(digits).padStart(9)} ${worst(xs).toFixed(digits).padStart(9)}  ${unit}`,
    );
  const row = (name: string, unit: string, pick: (s: Sample) => number, digits = 0) =>
    line(name, unit, samples.map(pick), digits);
  console.log(
    `app start-up, ${RUNS} cold loads (Pixel 7 profile with its test ads, consent answered, no throttling)`,
  );
  console.log(`${'figure'.padEnd(44)} ${'median'.padStart(9)} ${'worst'.padStart(9)}`);
  row('first contentful paint, app', 'ms', (s) => s.fcp, 1);
  row('first contentful paint, blank page', 'ms', (s) => s.blankFcp, 1);
  row('ratio app / blank (same run)', '×', (s) => s.fcp / s.blankFcp, 2);
  row('largest contentful paint, app', 'ms', (s) => s.lcp, 1);
  row('splash mounted by the app', 'ms', (s) => s.splashMounted);
  row('splash end → home complete (pictures drawn)', 'ms', (s) => s.handOver, 1);
  row('pictures loaded before home is complete', 'kB', (s) => s.pictureKb);
  row('fonts loaded before home is complete', 'kB', (s) => s.fontKb);
  row('CSS files loaded before home is complete', 'kB', (s) => s.cssKb, 1);
  row('script loaded before home is complete', 'kB', (s) => s.scriptKb);
  row('JS heap on the home dashboard', 'MB', (s) => s.heapMb, 1);
  for (const [setting, xs] of Object.entries(motion)) {
    line(
      `style recalcs during the splash (${setting})`,
      '/s',
      xs.map((m) => m.recalcsPerSecond),
      1,
    );
    line(
      `layouts during the splash (${setting})`,
      '/s',
      xs.map((m) => m.layoutsPerSecond),
      1,
    );
  }
  console.log(
    `\nfirst contentful paint, ${PAINT_RUNS} cold loads each, the blank page and the app in turn`,
  );
  for (const [rate, pairs] of paints) {
    const app = median(pairs.map((p) => p.app));
    const blank = median(pairs.map((p) => p.blank));
    console.log(
      `CPU ${rate}×: app ${app.toFixed(0)} ms, blank ${blank.toFixed(0)} ms, ratio of medians ` +
        `${(app / blank).toFixed(2)} (app: ${pairs.map((p) => p.app.toFixed(0)).join(' ')}; ` +
        `blank: ${pairs.map((p) => p.blank.toFixed(0)).join(' ')})`,
    );
  }
} finally {
  await browser.close();
  stop();
}
