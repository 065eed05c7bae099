// Reading Chromium traces: the renderer's main-thread tasks and the layouts forced by script.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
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
