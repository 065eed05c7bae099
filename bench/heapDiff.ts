// Heap snapshots after the same navigation rounds as the memory benchmark, and the difference
// between two of them per object kind: what grows, and who holds it.
// Run: node --import tsx bench/heapDiff.ts [first round] [second round]
// Snapshots go to node_modules/.cache/heap/. HEAP_DIFF_ONLY=1 compares the saved ones again;
// HEAP_DIFF_TRACE (how many kinds, default 6), HEAP_DIFF_DEPTH and HEAP_DIFF_KEYS ("type:name",
// comma-separated) choose the retainer paths printed.
import { type CDPSession } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { buildAndServe } from '../scripts/preview';
import { launchPhoneBrowser, phoneContext, toGuidePage } from './phone';

const [first = 20, second = 80] = process.argv.slice(2).map(Number);
const folder = resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'heap');

async function snapshot(cdp: CDPSession, file: string) {
  // HEAP_DISCARD_CONSOLE: drop the console messages the browser keeps for developer tools.
  if (process.env.HEAP_DISCARD_CONSOLE) await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  writeFileSync(file, chunks.join(''));
}

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: unknown[][];
      edge_fields: string[];
      edge_types: unknown[][];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The broad kinds that tell the compiler's work and the browser's own objects from the app's. */
function kindOf(type: string, name: string): string {
  if (type === 'code') return 'V8 code and its metadata';
  if (type === 'native' && name.startsWith('system /')) return 'V8 internals (code dependencies)';
  if (type === 'native') return 'browser objects (outside the JS heap figure)';
  if (type.includes('string')) return 'strings';
  if (type === 'object' || type === 'closure' || type === 'array')
    return 'JS objects, closures, arrays';
  return 'other';
}

/** Values the browser keeps alive for the developer tools' console (logged messages). */
function consoleHeld(s: Snapshot): number {
  const ef = s.snapshot.meta.edge_fields;
  const etypes = s.snapshot.meta.edge_types[0] as string[];
  const [ti, ni] = [ef.indexOf('type'), ef.indexOf('name_or_index')];
  let held = 0;
  for (let e = 0; e < s.edges.length; e += ef.length) {
    const et = etypes[s.edges[e + ti]!]!;
    if (
      et !== 'element' &&
      et !== 'hidden' &&
      s.strings[s.edges[e + ni]!]?.endsWith('DevTools console')
    )
      held++;
  }
  return held;
}

/** Count and self size per "type:name", names cut short (strings, code). */
function tally(s: Snapshot) {
  const nf = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0] as string[];
  const width = nf.length;
  const [ti, ni, si, ii] = ['type', 'name', 'self_size', 'id'].map((f) => nf.indexOf(f)) as [
    number,
    number,
    number,
    number,
  ];
  const counts = new Map<string, { count: number; size: number }>();
  const kinds = new Map<string, number>();
  const ids = new Set<number>();
  for (let i = 0; i < s.nodes.length; i += width) {
    const type = types[s.nodes[i + ti]!]!;
    let name = s.strings[s.nodes[i + ni]!]!;
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '';
    else name = name.slice(0, 60);
    const key = `${type}:${name}`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += s.nodes[i + si]!;
    counts.set(key, entry);
    const k = kindOf(type, name);
    kinds.set(k, (kinds.get(k) ?? 0) + s.nodes[i + si]!);
    ids.add(s.nodes[i + ii]!);
  }
  return { counts, kinds, ids, console: consoleHeld(s) };
}

/** Retainer paths (up to `depth` steps) of the new nodes of one kind, grouped. */
function retainers(
  s: Snapshot,
  oldIds: Set<number>,
  key: string,
  depth = Number(process.env.HEAP_DIFF_DEPTH ?? 6),
  limit = 8,
) {
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const types = s.snapshot.meta.node_types[0] as string[];
  const etypes = s.snapshot.meta.edge_types[0] as string[];
  const width = nf.length;
  const ew = ef.length;
  const [ti, ni, ii, ci] = ['type', 'name', 'id', 'edge_count'].map((f) => nf.indexOf(f)) as [
    number,
    number,
    number,
    number,
  ];
  const [eti, eni, eto] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const count = s.nodes.length / width;
  const back: number[][] = Array.from({ length: count }, () => []);
  const edgeName: string[][] = Array.from({ length: count }, () => []);
  let e = 0;
  for (let n = 0; n < count; n++) {
    const edges = s.nodes[n * width + ci]!;
    for (let k = 0; k < edges; k++, e += ew) {
      const et = etypes[s.edges[e + eti]!]!;
      if (et === 'weak') continue;
      const to = s.edges[e + eto]! / width;
      const raw = s.edges[e + eni]!;
      back[to]!.push(n);
      edgeName[to]!.push(et === 'element' || et === 'hidden' ? `[${raw}]` : String(s.strings[raw]));
    }
  }
  const label = (n: number) =>
    `${types[s.nodes[n * width + ti]!]}:${s.strings[s.nodes[n * width + ni]!]!.slice(0, 40)}`;
  const paths = new Map<string, number>();
  for (let n = 0; n < count; n++) {
    const type = types[s.nodes[n * width + ti]!]!;
    const name = s.strings[s.nodes[n * width + ni]!]!;
    const k =
      type === 'string' || type === 'concatenated string'
        ? `${type}:`
        : `${type}:${name.slice(0, 60)}`;
    if (k !== key || oldIds.has(s.nodes[n * width + ii]!)) continue;
    const path: string[] = [];
    let at = n;
    for (let d = 0; d < depth && back[at]!.length; d++) {
      // Prefer a holder that is not itself new-and-same-kind (walk out of chains).
      const j = 0;
      path.push(`${edgeName[at]![j]} ← ${label(back[at]![j]!)}`);
      at = back[at]![j]!;
    }
    const p = path.join('  ');
    paths.set(p, (paths.get(p) ?? 0) + 1);
  }
  return [...paths].sort((a, b) => b[1] - a[1]).slice(0, limit);
}

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
const files = [
  join(folder, `round-${first}.heapsnapshot`),
  join(folder, `round-${second}.heapsnapshot`),
] as const;

if (!process.env.HEAP_DIFF_ONLY) {
  mkdirSync(folder, { recursive: true });
  const { url, stop } = await buildAndServe('bench-heap');
  // HEAP_JS_FLAGS: V8 flags for the page (e.g. "--no-opt --no-maglev --no-sparkplug" to see
  // what the optimising compilers add).
  const jsFlags = process.env.HEAP_JS_FLAGS ? [`--js-flags=${process.env.HEAP_JS_FLAGS}`] : [];
  const browser = await launchPhoneBrowser(jsFlags);
  try {
    const context = await phoneContext(browser, DEFAULT_SERVICES);
    const page = await context.newPage();
    await page.goto(url);
    const routes = (n: number) =>
      page.waitForFunction((c) => document.querySelectorAll('[data-route-id]').length === c, n);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
    await routes(1);
    const cdp = await context.newCDPSession(page);
    for (let i = 1; i <= second; i++) {
      await toGuidePage(page);
      await page.goBack();
      await routes(2);
      await page.goBack();
      await routes(1);
      if (i % 10 === 0 && i !== first && i !== second) {
        await page.waitForTimeout(300);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        console.log(`round ${i}: heap ${(usedSize / 1024).toFixed(0)} kB`);
      }
      if (i === first || i === second) {
        await page.waitForTimeout(300);
        await snapshot(cdp, join(folder, `round-${i}.heapsnapshot`));
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        console.log(`round ${i}: heap ${(usedSize / 1024).toFixed(0)} kB`);
      }
    }
  } finally {
    await browser.close();
    stop();
  }
}

const [a, b] = [read(files[0]), read(files[1])];
const [ta, tb] = [tally(a), tally(b)];
const rounds = second - first;
const rows = [...tb.counts].map(([key, v]) => {
  const old = ta.counts.get(key) ?? { count: 0, size: 0 };
  return { key, count: v.count - old.count, size: v.size - old.size };
});
rows.sort((x, y) => y.size - x.size);
console.log(`growth from round ${first} to ${second} (${rounds} rounds), by self size`);
for (const r of rows.slice(0, 30))
  console.log(
    `${(r.size / 1024).toFixed(1).padStart(9)} kB ${String(r.count).padStart(7)} objects ` +
      `${(r.size / rounds).toFixed(0).padStart(7)} B/round  ${r.key}`,
  );
console.log('\nby kind');
for (const [kind, size] of tb.kinds) {
  const change = size - (ta.kinds.get(kind) ?? 0);
  console.log(
    `${(change / 1024).toFixed(1).padStart(9)} kB ${(change / rounds).toFixed(0).padStart(7)} B/round  ${kind}`,
  );
}
console.log(`values held for the console: ${ta.console} → ${tb.console}`);
const total = rows.reduce((t, r) => t + r.size, 0);
console.log(
  `total self size change ${(total / 1024).toFixed(1)} kB, ${(total / rounds).toFixed(0)} B/round`,
);
for (const r of rows.slice(0, Number(process.env.HEAP_DIFF_TRACE ?? 6))) {
  console.log(`\nretainers of new ${r.key}`);
  for (const [path, n] of retainers(b, ta.ids, r.key)) console.log(`  ${n}×  ${path}`);
}
for (const key of (process.env.HEAP_DIFF_KEYS ?? '').split(',').filter(Boolean)) {
  console.log(`\nretainers of new ${key}`);
  for (const [path, n] of retainers(b, ta.ids, key)) console.log(`  ${n}×  ${path}`);
}
