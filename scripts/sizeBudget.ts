// The rules of the size budget: what the first path weighs and what to say when it is too much.
import { gzipSync } from 'node:zlib';

/**
 * The gzipped JavaScript on the critical path before the home dashboard shows, by phone: what
 * the phone waits for, not what comes while the splash counts down (see `onCriticalPath`).
 */
export const FIRST_PATH_LIMITS = {
  /** A returning user's phone. */
  returning: 50 * 1000,
  /** An Android phone's first start, with the consent form. */
  firstStart: 50 * 1000,
} as const;

/** One request for a script, on the page's clock (`performance.now()`). */
export interface ScriptRequest {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

/** When the splash's countdown started and when its timer fired (missing: never). */
export interface SplashMoments {
  readonly started?: number;
  readonly fired?: number;
}

/**
 * Whether the user waits for a script: asked for before the splash's countdown started, or
 * still coming when its timer fired. One asked for and answered while the splash counted
 * down (the UI kit and the pages' code) costs the user nothing: the splash lasts its time
 * whatever comes meanwhile.
 */
export function onCriticalPath(request: ScriptRequest, splash: SplashMoments): boolean {
  const started = splash.started ?? Infinity;
  const fired = splash.fired ?? Infinity;
  return request.startTime < started || request.responseEnd > fired;
}

export interface Chunk {
  /** The chunk's file, relative to the build's root ("assets/index-….js"). */
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

export const gzipSize = (code: string | Buffer): number => gzipSync(code, { level: 9 }).length;

export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a source-map digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Characters of the built code that came from each module, by the chunk's source map. */
export function moduleSizes(
  code: string,
  map: SourceMap,
  nameOf: (source: string) => string = (source) => source,
): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? -1 : source });
    }
    const length = lines[index]?.length ?? 0;
    starts.forEach((start, i) => {
      if (start.source < 0) return;
      const end = starts[i + 1]?.column ?? length;
      const name = nameOf(map.sources[start.source] ?? '?');
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return sizes;
}

/**
 * Finds the module of a place in the built code (`line`, `column` from 0) by the chunk's
 * source map: the one whose code starts last at or before that place on its line.
 */
export function sourceLocator(
  map: SourceMap,
): (line: number, column: number) => string | undefined {
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    const starts: { column: number; source: string | undefined }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      starts.push({ column, source: map.sources[source] });
    }
    return starts;
  });
  return (line, column) => {
    let found: string | undefined;
    for (const start of lines[line] ?? []) {
      if (start.column > column) break;
      found = start.source;
    }
    return found;
  };
}

export interface BudgetResult {
  readonly ok: boolean;
  readonly total: number;
  readonly message: string;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Checks the first path against the limit. Over it, the message names the limit, the figure,
 * the chunks and the biggest modules (`modules`: characters by module over the first path).
 */
export function checkBudget(
  chunks: readonly Chunk[],
  modules: ReadonlyMap<string, number>,
  limit: number,
): BudgetResult {
  const total = chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
  const ok = total <= limit;
  const lines = [
    `JavaScript the user waits for before the home dashboard: ${kB(total)} gzipped, limit ${kB(limit)}` +
      (ok ? '' : `: ${kB(total - limit)} over the budget`),
    ...[...chunks]
      .sort((a, b) => b.gzip - a.gzip)
      .map((c) => `  ${kB(c.gzip).padStart(9)} gzipped ${kB(c.raw).padStart(9)} raw  ${c.file}`),
  ];
  if (!ok) {
    lines.push('Biggest modules on that path (raw, minified):');
    for (const [name, size] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, 10))
      lines.push(`  ${kB(size).padStart(9)}  ${name}`);
  }
  return { ok, total, message: lines.join('\n') };
}

/** React's own packages: while preact/compat stands in for them, none belongs in the build. */
const REACT_ITSELF = /(^|\/)node_modules\/(react|react-dom|scheduler)\//;

/**
 * Checks that no second renderer is bundled (`sources`: the modules of each chunk, from its
 * source map). One that is means an import reached React's own code past the aliases.
 */
export function checkSingleRenderer(sources: ReadonlyMap<string, readonly string[]>): {
  readonly ok: boolean;
  readonly message: string;
} {
  const found = [...sources].flatMap(([chunk, modules]) =>
    modules
      .filter((module) => REACT_ITSELF.test(module))
      .map((module) => `  ${module}  (${chunk})`),
  );
  if (found.length === 0)
    return { ok: true, message: 'One renderer: preact/compat, no react-dom.' };
  return {
    ok: false,
    message: [
      "A second renderer is bundled: React's own code came in past the preact/compat aliases " +
        '(scripts/reactOnPreact.ts):',
      ...found,
    ].join('\n'),
  };
}
