// Reading Chromium traces: the renderer's main-thread tasks and the layouts forced by script.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: { stackTrace?: unknown[] } };
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** Work done by script: a layout inside one of these was forced by the script. */
const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.callFunction',
]);

export interface Window {
  from: number;
  to: number;
}

export function parseTrace(buffer: Buffer): TraceEvent[] {
  const json = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(json) ? json : json.traceEvents;
}

/** The main thread of the renderer that recorded `markName`. */
export function mainThreadOf(events: TraceEvent[], markName: string): { pid: number; tid: number } {
  const mark = events.find((e) => e.name === markName);
  if (!mark) throw new Error(`No mark "${markName}" in the trace.`);
  return { pid: mark.pid, tid: mark.tid };
}

/** The windows between each `start` mark and the `end` mark that follows it. */
export function windows(events: TraceEvent[], start: string, end: string): Window[] {
  const marks = events
    .filter((e) => e.name === start || e.name === end)
    .sort((a, b) => a.ts - b.ts);
  const found: Window[] = [];
  let open: number | undefined;
  for (const mark of marks) {
    if (mark.name === start) open = mark.ts;
    else if (open !== undefined) {
      found.push({ from: open, to: mark.ts });
      open = undefined;
    }
  }
  return found;
}

/** Per window: the longest main-thread task that overlaps it, and the layouts forced by script. */
export function tasksIn(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  spans: Window[],
): { longestTaskMs: number; forcedLayouts: number; forcedLayoutMs: number }[] {
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const tasks = own.filter((e) => e.name === 'RunTask');
  const scripts = own.filter((e) => SCRIPT.has(e.name));
  const layouts = own.filter((e) => e.name === 'Layout');
  const overlaps = (e: TraceEvent, w: Window) => e.ts < w.to && e.ts + (e.dur ?? 0) > w.from;
  return spans.map((w) => {
    const forced = layouts.filter(
      (l) =>
        overlaps(l, w) &&
        scripts.some((s) => s.ts <= l.ts && s.ts + (s.dur ?? 0) >= l.ts + (l.dur ?? 0)),
    );
    return {
      longestTaskMs: Math.max(
        0,
        ...tasks.filter((t) => overlaps(t, w)).map((t) => (t.dur ?? 0) / 1000),
      ),
      forcedLayouts: forced.length,
      forcedLayoutMs: forced.reduce((sum, l) => sum + (l.dur ?? 0) / 1000, 0),
    };
  });
}

export const median = (xs: number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The V8 sampling profiler's samples in a trace: add it to the categories to get them. */
export const CPU_PROFILE_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/** One sample of the profiler: when (trace µs), for how long, and the stack, innermost first. */
export interface Sample {
  ts: number;
  dur: number;
  stack: CallFrame[];
}

/** The profiler's samples of one thread. */
export function samplesOf(events: TraceEvent[], thread: { pid: number; tid: number }): Sample[] {
  // The chunks come from the sampling thread, tied to the thread's profile by its id.
  const ids = new Set(
    events
      .filter((e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid)
      .map((e) => e.id),
  );
  const own = events.filter(
    (e) =>
      e.pid === thread.pid && ids.has(e.id) && (e.name === 'Profile' || e.name === 'ProfileChunk'),
  );
  const nodes = new Map<number, ProfileNode>();
  const points: { ts: number; node: number }[] = [];
  let time = 0;
  for (const event of own) {
    const data = (event.args as { data?: ProfileData } | undefined)?.data;
    if (!data) continue;
    if (event.name === 'Profile') {
      time = data.startTime ?? event.ts;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((node, i) => {
      time += deltas[i] ?? 0;
      points.push({ ts: time, node });
    });
  }
  points.sort((a, b) => a.ts - b.ts);
  return points.map((point, i) => {
    const stack: CallFrame[] = [];
    for (let node = nodes.get(point.node); node; node = nodes.get(node.parent ?? -1))
      stack.push(node.callFrame);
    return { ts: point.ts, dur: (points[i + 1]?.ts ?? point.ts) - point.ts, stack };
  });
}

/** A main-thread task over the limit, with what it spent its time on. */
export interface LongTask {
  /** From `origin`, ms. */
  start: number;
  duration: number;
  /** The trace events right inside the task (evaluating a script, a timer, a layout…), ms. */
  parts: { where: string; ms: number }[];
  /** Time by the module at the top of each sample's stack (`where` names it), ms. */
  selfByModule: { where: string; ms: number }[];
  /** Time by the outermost app function of each sample's stack, ms. */
  byEntry: { where: string; ms: number }[];
  /** Time inside each function (its callees included), for functions `inclusive` picks, ms. */
  inclusive: { where: string; ms: number }[];
}

const detail = (e: TraceEvent): string => {
  const data = (e.args as { data?: Record<string, unknown> } | undefined)?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  return [e.name, fn, url].filter(Boolean).join(' ');
};

/** Sums `ms` by key, the biggest first, those under `min` left out. */
function tally(entries: [string, number][], min = 1): { where: string; ms: number }[] {
  const sums = new Map<string, number>();
  for (const [key, ms] of entries) sums.set(key, (sums.get(key) ?? 0) + ms);
  return [...sums]
    .map(([where, ms]) => ({ where, ms }))
    .filter((x) => x.ms >= min)
    .sort((a, b) => b.ms - a.ms);
}

/**
 * The main thread's tasks longer than `overMs` between `from` and `to` (trace µs), each with its
 * parts and its samples by module; `where` names a frame's module (from its script's source
 * map, say), `origin` is the trace time that task starts count from.
 */
export function longTasks(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  { from, to, origin, overMs }: { from: number; to: number; origin: number; overMs: number },
  where: (frame: CallFrame) => string | undefined,
  inclusive: (module: string) => boolean = () => true,
): LongTask[] {
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const samples = samplesOf(events, thread);
  const tasks = own.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      (e.dur ?? 0) / 1000 > overMs &&
      e.ts < to &&
      e.ts + (e.dur ?? 0) > from,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    // Direct children: not inside another event inside the task.
    const parts = inside.filter(
      (e) =>
        !inside.some(
          (o) =>
            o !== e &&
            o.ts <= e.ts &&
            o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) &&
            (o.dur ?? 0) > (e.dur ?? 0),
        ),
    );
    const mine = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    const label = (frame: CallFrame | undefined) => {
      if (!frame) return '(idle)';
      if (!frame.url) return `(${frame.functionName || 'native'})`;
      return where(frame) ?? frame.url.replace(/^.*\//, '');
    };
    return {
      start: (task.ts - origin) / 1000,
      duration: (task.dur ?? 0) / 1000,
      parts: tally(
        parts.map((e) => [detail(e), (e.dur ?? 0) / 1000]),
        0.5,
      ),
      selfByModule: tally(mine.map((s) => [label(s.stack[0]), s.dur / 1000])),
      byEntry: tally(
        mine.map((s) => {
          const app = s.stack.filter((f) => f.url).at(-1);
          return [
            app ? `${app.functionName || '(anonymous)'} @ ${label(app)}` : label(s.stack[0]),
            s.dur / 1000,
          ];
        }),
      ),
      inclusive: tally(
        mine.flatMap((s) =>
          [
            ...new Set(
              s.stack
                .filter((f) => f.url && inclusive(label(f)))
                .map((f) => `${f.functionName || '(anonymous)'} @ ${label(f)}`),
            ),
          ].map((key): [string, number] => [key, s.dur / 1000]),
        ),
      ),
    };
  });
}
