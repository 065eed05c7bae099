// Memory and leaks: fifty rounds of home → second dashboard → guide page (web view) → back →
// YouTube gallery → a video in the player → back → back → back. After a forced garbage
// collection, per round: the JS heap, and what must return to where it started: mounted
// pages, iframes, live timers, subscriptions (Broadcast/StateHolder listeners, counted by a
// bench-only build), DOM nodes and event listeners. The phone is driven over Chromium's own
// DevTools pipe and the outside services' fakes answer from a server of their own
// (`rawPhone.ts`): no automation library's records or injected code grow in the page's heap.
// MEMORY_WARM_UP (200) and MEMORY_ROUNDS (50) set the rounds before and in the measured series:
// V8 goes on optimising more of the app's functions for some 200 rounds, code that is not the
// app's to release, so the measured series starts once that has settled.
import { fileURLToPath } from 'node:url';
import { buildAndServe } from '../scripts/preview';
import { median } from './chromiumTrace';
import { atHome, NAME_HELPER, round, ROUND_SERVICES } from './memoryRound';
import { openRawPhone, type RawPage } from './rawPhone';

const WARM_UP = Number(process.env.MEMORY_WARM_UP ?? 200);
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

interface Run {
  readonly label: string;
  readonly start: Sample;
  readonly samples: readonly Sample[];
  readonly onPlayer: Record<string, number>;
  readonly refused: readonly string[];
}

/** Every round on a phone of its own, a sample after each. */
async function run(label: string, chromiumArgs: string[]): Promise<Run> {
  const phone = await openRawPhone(url, ROUND_SERVICES, {
    initScripts: [NAME_HELPER, `(${countTimers.toString()})();`],
    chromiumArgs,
  });
  try {
    const { page } = phone;
    await atHome(page);
    let onPlayer: Record<string, number> | undefined;
    const start = await sample(page);
    const samples: Sample[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      // What the counter sees while the player is open: the figures must come back from it.
      await round(page, async () => {
        onPlayer ??= await page.evaluate<Record<string, number>>(subscriptions);
      });
      samples.push(await sample(page));
    }
    return { label, start, samples, onPlayer: onPlayer ?? {}, refused: phone.outside.refused };
  } finally {
    await phone.close();
  }
}

const sources = (bySource: Record<string, number>) =>
  Object.entries(bySource)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

/** Round `n` (from 1) of the measured series, after the warm-up. */
const measured = (r: Run, n: number) => r.samples[WARM_UP + n - 1]!;
const heapRatio = (r: Run) => measured(r, 30).heapKb / measured(r, 10).heapKb;

function report(r: Run) {
  const { start, samples } = r;
  // The first rounds load code, fonts and pictures; the third counts as the first warm one.
  const warm = samples[2]!;
  const last = samples.at(-1)!;
  console.log(`\n${r.label}`);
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
    `heap, measured round 30 against measured round 10: ${heapRatio(r).toFixed(3)}; ` +
      `last against measured round 10: ${(last.heapKb / measured(r, 10).heapKb).toFixed(3)}`,
  );
  // Whether the growth slows to nothing (warming up, a buffer filling) or keeps on (a leak).
  const tens = samples.filter((_, i) => (i + 1) % 10 === 0);
  console.log(
    `heap every 10 rounds from round 10 (kB): ${tens.map((s) => s.heapKb.toFixed(0)).join(', ')}`,
  );
  console.log(
    `  a round, over each ten: ${tens
      .slice(1)
      .map((s, i) => ((s.heapKb - tens[i]!.heapKb) / 10).toFixed(1))
      .join(', ')} kB`,
  );
  const growth = samples.slice(WARM_UP + 1).map((s, i) => s.heapKb - samples[WARM_UP + i]!.heapKb);
  console.log(`heap change per measured round: median ${median(growth).toFixed(1)} kB`);
  console.log(`subscriptions at the start: ${sources(start.bySource)}`);
  console.log(`subscriptions on the player page, round 1: ${sources(r.onPlayer)}`);
  console.log(`subscriptions after the last round: ${sources(last.bySource)}`);
}

const { url, stop } = await buildAndServe('bench-memory', {
  configFile: fileURLToPath(
    new URL('./fixtures/subscriptionCount.vite.config.ts', import.meta.url),
  ),
});
try {
  // Two phones side by side: V8 as it ships, whose optimising compilers take on more of the
  // code for hundreds of rounds (each function once it has run often enough), and one without
  // them, whose heap is the app's objects and the bytecode.
  const runs = await Promise.all([
    run('V8 as it ships', []),
    run("V8's optimising compilers off (--no-opt --no-maglev)", [
      '--js-flags=--no-opt --no-maglev',
    ]),
  ]);
  console.log(
    `${WARM_UP} warm-up rounds, then ${ROUNDS} measured rounds, of home → second dashboard → ` +
      'guide page → back → YouTube gallery → player → back → back → back; after a forced ' +
      'garbage collection, on the home dashboard. The warm-up fills what the browser keeps ' +
      'to a limit (the last 1,000 console messages) and lets V8 finish optimising the ' +
      "app's functions, so the heap compares measured rounds.",
  );
  for (const r of runs) report(r);
  const refused = new Set(runs.flatMap((r) => r.refused));
  if (refused.size)
    console.log(
      `\nrequests no fake answered (the browser calling home among them): ${[...refused].join(', ')}`,
    );
  console.log(
    `\nheap, measured round 30 ÷ measured round 10: ${heapRatio(runs[1]).toFixed(3)} ` +
      `(the app's objects; ${heapRatio(runs[0]).toFixed(3)} with V8's optimising compilers)`,
  );
} finally {
  stop();
}
