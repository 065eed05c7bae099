// Memory and leaks: fifty rounds of home → second dashboard → guide page (web view) → back →
// YouTube gallery → a video in the player → back → back → back. After a forced garbage
// collection, per round: the JS heap, and what must return to where it started: mounted
// pages, iframes, live timers, subscriptions (Broadcast/StateHolder listeners, counted by a
// bench-only build), DOM nodes and event listeners. The phone is driven over Chromium's own
// DevTools pipe and the outside services' fakes answer from a server of their own
// (`rawPhone.ts`): no automation library's records or injected code grow in the page's heap.
import { fileURLToPath } from 'node:url';
import { buildAndServe } from '../scripts/preview';
import { median } from './chromiumTrace';
import { atHome, NAME_HELPER, round, ROUND_SERVICES } from './memoryRound';
import { openRawPhone, type RawPage } from './rawPhone';

const ROUNDS = Number(process.env.MEMORY_ROUNDS ?? 50);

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

const subscriptions = '__liveSubscriptions()';

async function sample(page: RawPage): Promise<Sample> {
  // Let the pages' exit work and their timers settle, then collect twice (weak references).
  await new Promise((done) => setTimeout(done, 300));
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const dom = await page.send<{ nodes: number; jsEventListeners: number; documents: number }>(
    'Memory.getDOMCounters',
  );
  const { bySource, ...inPage } = await page.evaluate<{
    pages: number;
    iframes: number;
    timers: number;
    bySource: Record<string, number>;
  }>(`({
    pages: document.querySelectorAll('[data-route-id]').length,
    iframes: document.querySelectorAll('iframe').length,
    timers: __liveTimers(),
    bySource: ${subscriptions},
  })`);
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
// MEMORY_JS_FLAGS: V8 flags for the page ("--no-opt --no-maglev": the heap without what the
// optimising compilers add as more of the code grows hot).
const jsFlags = process.env.MEMORY_JS_FLAGS ? [`--js-flags=${process.env.MEMORY_JS_FLAGS}`] : [];
const phone = await openRawPhone(url, ROUND_SERVICES, {
  initScripts: [NAME_HELPER, `(${countTimers.toString()})();`],
  chromiumArgs: jsFlags,
});
try {
  const { page } = phone;
  await atHome(page);
  let onPlayer: Record<string, number> | undefined;
  const start = await sample(page);
  const samples: Sample[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // What the counter sees while the player is open: the figures below must come back from it.
    await round(page, async () => {
      onPlayer ??= await page.evaluate<Record<string, number>>(subscriptions);
    });
    samples.push(await sample(page));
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
  // Whether the growth slows to nothing (the compilers warming up) or keeps on (a leak).
  const tens = samples.filter((_, i) => (i + 1) % 10 === 0);
  console.log(
    `heap every 10 rounds (kB): ${tens.map((s) => s.heapKb.toFixed(0)).join(', ')}; ` +
      `per round over each ten: ${tens
        .slice(1)
        .map((s, i) => ((s.heapKb - tens[i]!.heapKb) / 10).toFixed(1))
        .join(', ')}`,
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
  if (phone.outside.refused.length)
    console.log(`refused outside requests: ${[...new Set(phone.outside.refused)].join(', ')}`);
} finally {
  await phone.close();
  stop();
}
