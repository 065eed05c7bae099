// Memory and leaks: fifty rounds of home → second dashboard → guide page (web view) → back →
// back. After a forced garbage collection, per round: the JS heap, and what must return to
// where it started: mounted pages, iframes, live timers, DOM nodes and event listeners.
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { resolveChromium } from '../e2e/chromium';
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';
import { median } from './chromiumTrace';

const ROUNDS = 50;
const pixel7 = devices['Pixel 7'];
const phone = { ...pixel7, userAgent: pixel7.userAgent.replace(/Android [\d.]+; /, '') };

/** Counts the timers that are waiting or repeating, in the app's window. */
function countTimers() {
  if (window !== window.top) return;
  const live = new Set<number>();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  const w = window as unknown as Record<string, unknown>;
  w.setTimeout = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = st(
      (...a: unknown[]) => {
        live.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  w.clearTimeout = (id?: number) => {
    if (id !== undefined) live.delete(id);
    ct(id);
  };
  w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = si(fn, ms, ...args);
    live.add(id);
    return id;
  };
  w.clearInterval = (id?: number) => {
    if (id !== undefined) live.delete(id);
    ci(id);
  };
  w.__liveTimers = () => live.size;
}

interface Sample {
  heapKb: number;
  pages: number;
  iframes: number;
  timers: number;
  nodes: number;
  listeners: number;
  documents: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Let the pages' exit work and their timers settle, then collect twice (weak references).
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    pages: document.querySelectorAll('[data-route-id]').length,
    iframes: document.querySelectorAll('iframe').length,
    timers: (window as unknown as { __liveTimers: () => number }).__liveTimers(),
  }));
  return {
    heapKb: usedSize / 1024,
    ...inPage,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

const { url, stop } = await buildAndServe('bench-memory');
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.route('**/*', (route) => {
    const address = new URL(route.request().url());
    if (isLocal(address.href)) return route.continue();
    const service = DEFAULT_SERVICES.find((s) => s.matches(address));
    return service ? service.handle(route, address) : route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  await page.addInitScript(countTimers);
  await page.goto(url);
  const routes = (n: number) =>
    page.waitForFunction(
      (count) => document.querySelectorAll('[data-route-id]').length === count,
      n,
    );
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await routes(1);
  const cdp = await context.newCDPSession(page);
  const round = async () => {
    await page.getByRole('button', { name: 'Icon', exact: true }).click();
    await page.getByRole('button', { name: 'BASICS', exact: true }).click();
    await page
      .getByRole('region', { name: 'Web view page' })
      .locator('iframe')
      .and(page.locator('[title$="Sea kayaking" i]'))
      .waitFor();
    await page.goBack();
    await routes(2);
    await page.goBack();
    await routes(1);
  };
  const start = await sample(page, cdp);
  const samples: Sample[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await round();
    samples.push(await sample(page, cdp));
  }
  // The first rounds load code, fonts and pictures; the third counts as the first warm one.
  const warm = samples[2]!;
  const settled = samples[9]!;
  const last = samples.at(-1)!;
  console.log(`${ROUNDS} rounds of home → second dashboard → guide page → back → back`);
  console.log('after a forced garbage collection, on the home dashboard');
  console.log(
    `${'figure'.padEnd(26)}${'start'.padStart(9)}${'round 1'.padStart(9)}${'round 3'.padStart(9)}` +
      `${'last'.padStart(9)}${'last/r3'.padStart(9)}`,
  );
  for (const key of [
    'heapKb',
    'pages',
    'iframes',
    'timers',
    'documents',
    'nodes',
    'listeners',
  ] as const)
    console.log(
      `${key.padEnd(26)}${start[key].toFixed(0).padStart(9)}${samples[0]![key].toFixed(0).padStart(9)}` +
        `${warm[key].toFixed(0).padStart(9)}${last[key].toFixed(0).padStart(9)}` +
        `${(warm[key] ? last[key] / warm[key] : NaN).toFixed(3).padStart(9)}`,
    );
  console.log(
    `heap, last against round 10: ${(last.heapKb / settled.heapKb).toFixed(3)} ` +
      '(the compiler keeps adding optimised code over the first rounds)',
  );
  const growth = samples.slice(3).map((s, i) => s.heapKb - samples[i + 2]!.heapKb);
  console.log(`heap change per warm round: median ${median(growth).toFixed(1)} kB`);
} finally {
  await browser.close();
  stop();
}
