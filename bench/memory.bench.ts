// Memory and leaks: fifty rounds of home → second dashboard → guide page (web view) → back →
// YouTube gallery → a video in the player → back → back → back. After a forced garbage
// collection, per round: the JS heap, and what must return to where it started: mounted
// pages, iframes, live timers, subscriptions (Broadcast/StateHolder listeners, counted by a
// bench-only build), DOM nodes and event listeners.
import { fileURLToPath } from 'node:url';
import { type CDPSession, type Page } from '@playwright/test';
import { FakeIframeApi, FakeVideosApi } from '../scripts/fakes/iframeApi';
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';
import { buildAndServe } from '../scripts/preview';
import { launchPhoneBrowser, phoneContext, toGuidePage } from './phone';
import { median } from './chromiumTrace';

const ROUNDS = 50;
const VIDEOS = 20;
const services = [
  new FakePlaylistApi({ total: VIDEOS }),
  new FakeIframeApi(
    Array.from({ length: VIDEOS }, (_, i) => ({
      videoId: videoId(i + 1),
      title: `Lesson ${i + 1}`,
      author: `Coach ${i + 1}`,
      duration: 300,
    })),
  ),
  new FakeVideosApi(new Map([[videoId(1), 'How lesson 1 goes.']])),
  ...DEFAULT_SERVICES,
];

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
  subscriptions: number;
  bySource: Record<string, number>;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Let the pages' exit work and their timers settle, then collect twice (weak references).
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { bySource, ...inPage } = await page.evaluate(() => {
    const w = window as unknown as {
      __liveTimers: () => number;
      __liveSubscriptions: () => Record<string, number>;
    };
    return {
      pages: document.querySelectorAll('[data-route-id]').length,
      iframes: document.querySelectorAll('iframe').length,
      timers: w.__liveTimers(),
      bySource: w.__liveSubscriptions(),
    };
  });
  return {
    heapKb: usedSize / 1024,
    ...inPage,
    subscriptions: Object.values(bySource).reduce((a, b) => a + b, 0),
    bySource,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

const { url, stop } = await buildAndServe('bench-memory', {
  configFile: fileURLToPath(
    new URL('./fixtures/subscriptionCount.vite.config.ts', import.meta.url),
  ),
});
const browser = await launchPhoneBrowser();
try {
  const context = await phoneContext(browser, services);
  // The fake IFrame API is sent as its function's source, which tsx compiles with calls of
  // its name-keeping helper: the player page gets the helper too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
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
  let onPlayer: Record<string, number> | undefined;
  const round = async () => {
    await toGuidePage(page);
    await page.goBack();
    await routes(2);
    await page.getByRole('button', { name: 'Youtube', exact: true }).click();
    await routes(3);
    await page.getByRole('button', { name: /\(1\) Plumtide Paddling$/ }).click();
    const player = page.getByRole('region', { name: 'Youtube page' }).last();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await player.getByText('How lesson 1 goes.').waitFor();
    // What the counter sees while the player is open: the figures below must come back from it.
    onPlayer ??= await page.evaluate(() =>
      (
        window as unknown as { __liveSubscriptions: () => Record<string, number> }
      ).__liveSubscriptions(),
    );
    await page.goBack();
    await routes(3);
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
  console.log(
    `${ROUNDS} rounds of home → second dashboard → guide page → back → YouTube gallery → ` +
      'player → back → back → back',
  );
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
    'subscriptions',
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
  console.log(
    `heap, round 30 against round 10: ${(samples[29]!.heapKb / settled.heapKb).toFixed(3)}`,
  );
  const sources = (bySource: Record<string, number>) =>
    Object.entries(bySource)
      .map(([name, n]) => `${name} ${n}`)
      .join(', ');
  console.log(`subscriptions at the start: ${sources(start.bySource)}`);
  console.log(`subscriptions on the player page, round 1: ${sources(onPlayer ?? {})}`);
  console.log(`subscriptions after the last round: ${sources(last.bySource)}`);
  const growth = samples.slice(3).map((s, i) => s.heapKb - samples[i + 2]!.heapKb);
  console.log(`heap change per warm round: median ${median(growth).toFixed(1)} kB`);
} finally {
  await browser.close();
  stop();
}
