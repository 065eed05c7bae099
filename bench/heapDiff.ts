// Heap snapshots after the same navigation rounds as the memory benchmark, on the same raw
// phone, and the difference between two of them per object kind: what grows, and who holds it.
// Run: node --import tsx bench/heapDiff.ts [first round] [second round]
// Snapshots go to node_modules/.cache/heap/. HEAP_DIFF_ONLY=1 compares the saved ones again;
// HEAP_DIFF_TRACE (how many kinds, default 6), HEAP_DIFF_DEPTH and HEAP_DIFF_KEYS ("type:name",
// comma-separated) choose the retainer paths printed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildAndServe } from '../scripts/preview';
import { atHome, NAME_HELPER, round, ROUND_SERVICES } from './memoryRound';
import { openRawPhone, type RawPage } from './rawPhone';

const [first = 20, second = 80] = process.argv.slice(2).map(Number);
const folder = resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'heap');

async function snapshot(page: RawPage, file: string) {
  // HEAP_DISCARD_CONSOLE: drop the console messages the browser keeps for developer tools.
  if (process.env.HEAP_DISCARD_CONSOLE) await page.send('Runtime.discardConsoleEntries');
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const off = page.cdp.on('HeapProfiler.addHeapSnapshotChunk', (e, session) => {
    if (session === page.session) chunks.push(e.chunk as string);
  });
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  off();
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

/**
 * The machine code new since the older snapshot, by tier and by the script and function it
 * was compiled for: Sparkplug's baseline code keeps the bytecode's frame (an interpreter_data
 * edge), Maglev's and TurboFan's carries deoptimisation data. A script whose text is new on
 * each round would show as new scripts of one address, each with code of its own.
 */
function compiledCode(s: Snapshot, oldIds: Set<number>) {
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const types = s.snapshot.meta.node_types[0] as string[];
  const etypes = s.snapshot.meta.edge_types[0] as string[];
  const [width, ew] = [nf.length, ef.length];
  const [ti, ni, si, ii, ci] = ['type', 'name', 'self_size', 'id', 'edge_count'].map((f) =>
    nf.indexOf(f),
  ) as [number, number, number, number, number];
  const [eti, eni, eto] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const count = s.nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n]! + s.nodes[n * width + ci]! * ew;
  const name = (n: number) => s.strings[s.nodes[n * width + ni]!]!;
  const type = (n: number) => types[s.nodes[n * width + ti]!]!;
  const size = (n: number) => s.nodes[n * width + si]!;
  const edges = function* (n: number) {
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += ew) {
      const et = etypes[s.edges[e + eti]!]!;
      const raw = s.edges[e + eni]!;
      yield {
        name: et === 'element' || et === 'hidden' ? String(raw) : String(s.strings[raw]),
        to: s.edges[e + eto]! / width,
      };
    }
  };
  const edge = (n: number, wanted: string) => {
    for (const e of edges(n)) if (e.name === wanted) return e.to;
    return undefined;
  };
  // Who points at bytecode and at deoptimisation data's function wrappers: their functions.
  const functionOf = new Map<number, number>();
  for (let n = 0; n < count; n++) {
    const label = name(n);
    if (label.startsWith('system / SharedFunctionInfo') && type(n) === 'code') {
      const data = edge(n, 'trusted_function_data') ?? edge(n, 'function_data');
      if (data !== undefined) functionOf.set(data, n);
    } else if (label === 'system / SharedFunctionInfoWrapper') {
      for (const e of edges(n))
        if (name(e.to).startsWith('system / SharedFunctionInfo')) functionOf.set(n, e.to);
    }
  }
  const owner = (code: number): number | undefined => {
    if (functionOf.has(code)) return functionOf.get(code);
    const bytecode = edge(code, 'interpreter_data');
    if (bytecode !== undefined) return functionOf.get(bytecode);
    const deopt = edge(code, 'deoptimization_data');
    if (deopt === undefined) return undefined;
    for (const e of edges(deopt))
      if (name(e.to) === 'system / SharedFunctionInfoWrapper') return functionOf.get(e.to);
    return undefined;
  };
  const where = (shared: number | undefined) => {
    if (shared === undefined) return { script: '(no function: stubs, handlers)', fn: '' };
    const script = edge(shared, 'script');
    const url = script === undefined ? '' : name(script).replace(/^system \/ Script \/? ?/, '');
    return {
      script: url.replace(/^https?:\/\/(localhost|127\.0\.0\.1):\d+/, '') || '(inline or eval)',
      fn: name(shared).replace(/^system \/ SharedFunctionInfo \/? ?/, '') || '(anonymous)',
    };
  };
  const byScript = new Map<string, { count: number; size: number }>();
  const byFunction = new Map<string, number>();
  const newScripts = new Map<string, number>();
  for (let n = 0; n < count; n++) {
    if (oldIds.has(s.nodes[n * width + ii]!) || type(n) !== 'code') continue;
    if (name(n).startsWith('system / Script')) {
      const key = name(n).slice(0, 90);
      newScripts.set(key, (newScripts.get(key) ?? 0) + 1);
      continue;
    }
    if (name(n) !== 'system / Code') continue;
    const stream = edge(n, 'instruction_stream');
    if (stream === undefined) continue;
    const tier =
      edge(n, 'deoptimization_data') !== undefined
        ? 'optimised'
        : edge(n, 'interpreter_data') !== undefined
          ? 'baseline'
          : 'other';
    let bytes = size(n) + size(stream);
    for (const part of ['deoptimization_data', 'bytecode_offset_table', 'source_position_table']) {
      const to = edge(n, part);
      if (to !== undefined) bytes += size(to);
    }
    const reloc = edge(stream, 'relocation_info');
    if (reloc !== undefined) bytes += size(reloc);
    const { script, fn } = where(owner(n));
    const key = `${tier.padEnd(9)} ${script}`;
    const entry = byScript.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += bytes;
    byScript.set(key, entry);
    const fnKey = `${tier} ${fn} (${script})`;
    byFunction.set(fnKey, (byFunction.get(fnKey) ?? 0) + bytes);
  }
  let codes = 0;
  const functions = new Set<number | undefined>();
  for (let n = 0; n < count; n++)
    if (name(n) === 'system / Code' && edge(n, 'deoptimization_data') !== undefined) {
      codes++;
      functions.add(owner(n));
    }
  return { byScript, byFunction, newScripts, optimised: `${codes} (${functions.size} functions)` };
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
  const phone = await openRawPhone(url, ROUND_SERVICES, {
    initScripts: [NAME_HELPER],
    chromiumArgs: jsFlags,
  });
  try {
    const { page } = phone;
    await atHome(page);
    const heap = async () =>
      ((await page.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize / 1024).toFixed(0);
    for (let i = 1; i <= second; i++) {
      await round(page);
      if (i % 10 === 0 || i === first || i === second) {
        await new Promise((done) => setTimeout(done, 300));
        if (i === first || i === second)
          await snapshot(page, join(folder, `round-${i}.heapsnapshot`));
        else {
          await page.send('HeapProfiler.collectGarbage');
          await page.send('HeapProfiler.collectGarbage');
        }
        console.log(`round ${i}: heap ${await heap()} kB`);
      }
    }
  } finally {
    await phone.close();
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
{
  const { byScript, byFunction, newScripts, optimised } = compiledCode(b, ta.ids);
  const before = compiledCode(a, new Set()).optimised;
  console.log('\nnew machine code by tier and script (code, its instructions and tables)');
  for (const [key, v] of [...byScript].sort((x, y) => y[1].size - x[1].size).slice(0, 15))
    console.log(
      `${(v.size / 1024).toFixed(1).padStart(9)} kB ${String(v.count).padStart(6)} codes ` +
        `${(v.size / rounds).toFixed(0).padStart(7)} B/round  ${key}`,
    );
  console.log('the functions with the most of it');
  for (const [key, size] of [...byFunction].sort((x, y) => y[1] - x[1]).slice(0, 15))
    console.log(`${(size / 1024).toFixed(1).padStart(9)} kB  ${key}`);
  console.log(`new scripts: ${[...newScripts].map(([k, n]) => `${n}× ${k}`).join('; ') || 'none'}`);
  // As many functions as codes: a count that rises is more functions grown hot, not old code kept.
  console.log(`optimised codes: ${before} at round ${first}, ${optimised} at round ${second}`);
}
for (const r of rows.slice(0, Number(process.env.HEAP_DIFF_TRACE ?? 6))) {
  console.log(`\nretainers of new ${r.key}`);
  for (const [path, n] of retainers(b, ta.ids, r.key)) console.log(`  ${n}×  ${path}`);
}
for (const key of (process.env.HEAP_DIFF_KEYS ?? '').split(',').filter(Boolean)) {
  console.log(`\nretainers of new ${key}`);
  for (const [path, n] of retainers(b, ta.ids, key)) console.log(`  ${n}×  ${path}`);
}
