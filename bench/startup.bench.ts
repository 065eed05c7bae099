// Start-up figures of the production build in headless Chromium at phone size: when the
// launch screen and the splash are painted, what the page loads, and the memory in use.
import { chromium, devices } from '@playwright/test';
import { resolveChromium } from '../e2e/chromium';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';

const RUNS = 10;

interface Sample {
  firstPaint: number;
  splashMounted: number;
  scriptBytes: number;
  heapMb: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const worst = (xs: number[]) => Math.max(...xs);

const { url, stop } = await buildAndServe('bench-dist');
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.addInitScript(() => {
      // A returning user: the consent form was answered on an earlier start.
      if (window !== window.top) return;
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: Record<string, number> }).__marks = marks;
      new MutationObserver(() => {
        if (!marks.splash && document.querySelector('[data-testid="splash"]'))
          marks.splash = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.getByTestId('splash').waitFor();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 10_000 });
    samples.push(
      await page.evaluate(() => {
        const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js')) as PerformanceResourceTiming[];
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        return {
          firstPaint: paint?.startTime ?? NaN,
          splashMounted: marks.splash ?? NaN,
          scriptBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
          heapMb: (memory?.usedJSHeapSize ?? NaN) / 2 ** 20,
        };
      }),
    );
    await context.close();
  }
  const row = (name: string, unit: string, pick: (s: Sample) => number, digits = 0) => {
    const xs = samples.map(pick);
    console.log(
      `${name.padEnd(34)} ${median(xs).toFixed(digits).padStart(9)} ${worst(xs).toFixed(digits).padStart(9)}  ${unit}`,
    );
  };
  console.log(
    `app start-up, ${RUNS} cold loads (Pixel 7 profile with its test ads, consent answered, no throttling)`,
  );
  console.log(`${'figure'.padEnd(34)} ${'median'.padStart(9)} ${'worst'.padStart(9)}`);
  row('first paint (launch screen)', 'ms', (s) => s.firstPaint);
  row('splash mounted by the app', 'ms', (s) => s.splashMounted);
  row('script transferred (compressed)', 'kB', (s) => s.scriptBytes / 1000);
  row('JS heap on the home dashboard', 'MB', (s) => s.heapMb, 1);
} finally {
  await browser.close();
  stop();
}
