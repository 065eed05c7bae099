// Long tasks of the main thread from navigation until the user sees home (the splash gone
// from over it), on both phones of the size budget: a returning user's, and an Android
// phone's first start whose user answers the consent form. Each phone at full speed and with
// the CPU slowed four times, as Lighthouse's mobile profile does. LONGTASKS_TREES=1 also
// traces one more start of each and prints what every long task spent its time on, by module.
import { chromium, devices, type Browser } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import { PHONES, type Phone } from '../scripts/firstPath';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';
import { sourceLocator, type SourceMap } from '../scripts/sizeBudget';
import {
  CPU_PROFILE_CATEGORY,
  longTasks,
  mainThreadOf,
  parseTrace,
  TRACE_CATEGORIES,
  windows,
  type LongTask,
} from './chromiumTrace';

const RUNS = Number(process.env.LONGTASKS_RUNS ?? 5);
const LONG_MS = 50;

/**
 * Result of one start. The page itself builds `tasks` and `homeShown`, so both must survive being
 * serialised out of `page.evaluate`; `trees` is added afterwards in Node, and only when the trace
 * holds both marks.
 */
interface Sample {
  /** Every task over 50 ms: start and duration, ms. */
  tasks: { start: number; duration: number }[];
  /**
   * Read from `performance.now()` in the page, so it counts from the start of navigation, the same
   * clock as the tasks' start times.
   */
  homeShown: number;
  /** With a trace: each long task's parts. */
  trees?: LongTask[];
}

/**
 * Sorts a copy, because the caller later matches positions in `longest` to positions in `samples`.
 * An even count gives the upper of the two middle values: 4, 1, 3, 2 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Keyed by script URL and kept for the whole run. It holds promises, not results, so lookups made
 * at the same time share one download.
 */
const locators = new Map<
  string,
  Promise<((line: number, column: number) => string | undefined) | undefined>
>();

/** The module at a place in a served script, by the script's source map. */
async function moduleLocator(script: string) {
  let found = locators.get(script);
  if (!found) {
    // A script whose map is missing or can't be fetched resolves to undefined, and its frames then
    // simply have no module.
    found = fetch(`${script}.map`).then(
      async (answer) => (answer.ok ? sourceLocator((await answer.json()) as SourceMap) : undefined),
      () => undefined,
    );
    locators.set(script, found);
  }
  return found;
}

/**
 * The leading `../` steps must go first, since the other two patterns match only at the start:
 * `../../src/app/x.ts` becomes `src/app/x.ts`, then `app/x.ts`.
 */
const shortModule = (source: string) =>
  source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^node_modules\//, '')
    .replace(/^src\//, '');

async function launch(
  browser: Browser,
  url: string,
  phone: Phone,
  slowdown: number,
  traced = false,
): Promise<Sample> {
  // A new context for each start has empty storage and cache, which is what makes the start cold.
  const context = await browser.newContext({ ...devices['Pixel 7'], userAgent: phone.userAgent });
  try {
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    // Runs in the page before the page's own scripts. The function is sent as source, so it can't
    // use variables from this module; `phone.returning` has to be passed as its argument.
    await context.addInitScript((returning) => {
      // Init scripts also run in iframes, where a second observer and form watcher must not start.
      if (window !== window.top) return;
      const w = window as unknown as { __tasks: unknown[]; __homeShown?: number };
      w.__tasks = [];
      performance.mark('launch-start');
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // Checks once a frame, and stops at the first frame where home is visible and neither splash
      // element is left in the document. The mark closes the window that `launch-start` opened in
      // the trace.
      const look = () => {
        const home = document.querySelector('[role="region"][aria-label="Dashboard page"]');
        const covered = document.querySelector('[data-testid="splash"], #launch');
        if (home?.checkVisibility() && !covered) {
          w.__homeShown = performance.now();
          performance.mark('home-seen');
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      // The form is answered from in here: Playwright's own script, which a locator would
      // load into the page, takes a long task of its own on a slowed CPU.
      const answer = () => {
        // The last button of the open dialog is the one pressed. If it leaves the document during
        // the two frames of waiting, the search starts again; after a click it ends.
        const form = document.querySelector('dialog[open], [role="dialog"]');
        const button = [...(form?.querySelectorAll('button') ?? [])].at(-1);
        // Clicked once it has been drawn two frames running, as Playwright's click waits.
        if (button?.checkVisibility())
          requestAnimationFrame(() =>
            requestAnimationFrame(() => (button.isConnected ? button.click() : answer())),
          );
        else requestAnimationFrame(answer);
      };
      if (!returning) {
        requestAnimationFrame(answer);
        return;
      }
      // A returning user has these answers stored already, so the form watcher above is not
      // started for one.
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
    }, phone.returning);
    const page = await context.newPage();
    // Throttling, and tracing below, must be on before `goto`, or the first part of the launch
    // would run at full speed or be absent from the trace.
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    if (traced)
      await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, CPU_PROFILE_CATEGORY] });
    await page.goto(url);
    const sample = await page.evaluate(
      () =>
        new Promise<Sample>((done, fail) => {
          const w = window as unknown as {
            __tasks: { start: number; duration: number }[];
            __homeShown?: number;
          };
          const stop = setTimeout(() => fail(new Error('Home was not seen in 60 s.')), 60_000);
          const wait = () => {
            const seen = w.__homeShown;
            if (seen === undefined) return void setTimeout(wait, 100);
            clearTimeout(stop);
            // A task that began before home was seen counts in full, even if it ended later: one
            // starting at 900 ms and lasting 200 ms, with home seen at 1000 ms, adds all 200 ms.
            done({ tasks: w.__tasks.filter((task) => task.start < seen), homeShown: seen });
          };
          wait();
        }),
    );
    if (!traced) return sample;
    const raw = await browser.stopTracing();
    if (process.env.LONGTASKS_TRACE)
      (await import('node:fs')).writeFileSync(process.env.LONGTASKS_TRACE, raw);
    const trace = parseTrace(raw);
    const thread = mainThreadOf(trace, 'launch-start');
    const span = windows(trace, 'launch-start', 'home-seen')[0];
    if (!span) return sample;
    const scripts = new Set(
      trace.flatMap((e) => {
        const data = (e.args as { data?: { url?: unknown } } | undefined)?.data;
        return typeof data?.url === 'string' && data.url.endsWith('.js') ? [data.url] : [];
      }),
    );
    // All maps are loaded beforehand because the frame callback below has to return a module at
    // once, not a promise.
    const located = new Map(
      await Promise.all([...scripts].map(async (s) => [s, await moduleLocator(s)] as const)),
    );
    // The last callback tells app modules from packages. `main.tsx` has no slash and counts as the
    // app's, `react-dom/client.js` does not, and `core/x.ts` does because its folder is listed. A
    // new lowercase source folder must be added to that list, or its functions are taken for a
    // package's.
    const trees = longTasks(
      trace,
      thread,
      { ...span, origin: span.from, overMs: LONG_MS },
      (frame) => {
        const source = located.get(frame.url)?.(frame.lineNumber, frame.columnNumber);
        return source && shortModule(source);
      },
      (module) =>
        !module.includes('/') ||
        !/^(@|[a-z-]+\/)/.test(module) ||
        module.startsWith('app/') ||
        /^(ads|app|config|core|frame|navigation|platform|screens|telemetry|youtube)\//.test(module),
    );
    return { ...sample, trees };
  } finally {
    await context.close();
  }
}

const list = (items: { where: string; ms: number }[], count: number) =>
  items
    .slice(0, count)
    .map((x) => `${x.ms.toFixed(1)} ${x.where}`)
    .join('; ');

function printTrees(sample: Sample) {
  console.log(`   traced start: home seen at ${sample.homeShown.toFixed(0)} ms`);
  for (const task of sample.trees ?? []) {
    console.log(`   task ${task.duration.toFixed(1)} ms at ${task.start.toFixed(0)} ms`);
    console.log(`     parts: ${list(task.parts, 8)}`);
    console.log(`     self by module: ${list(task.selfByModule, 14)}`);
    console.log(`     by outermost function: ${list(task.byEntry, 8)}`);
    console.log(`     in app functions: ${list(task.inclusive, 16)}`);
  }
}

const { url, stop } = await buildAndServe('bench-longtasks');
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  console.log(
    `main-thread tasks over ${LONG_MS} ms from navigation to home seen, ${RUNS} cold starts each`,
  );
  console.log(
    'phone                                    CPU   tasks>50 (median, worst)  longest (median, worst)  blocking  home seen',
  );
  for (const phone of PHONES)
    for (const slowdown of [1, 4]) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++)
        samples.push(await launch(browser, url, phone, slowdown));
      const counts = samples.map((s) => s.tasks.length);
      // The leading 0 covers a run without long tasks, where `Math.max` of nothing would be
      // -Infinity.
      const longest = samples.map((s) => Math.max(0, ...s.tasks.map((t) => t.duration)));
      // Only the part of each task beyond 50 ms blocks: tasks of 80 and 120 ms give 30 + 70 = 100
      // ms.
      const blocking = samples.map((s) =>
        s.tasks.reduce((sum, t) => sum + t.duration - LONG_MS, 0),
      );
      const row = [
        phone.name.padEnd(40),
        `${slowdown}×`.padStart(3),
        `${median(counts)}, ${Math.max(...counts)}`.padStart(12).padEnd(26),
        `${median(longest).toFixed(0)}, ${Math.max(...longest).toFixed(0)} ms`
          .padStart(15)
          .padEnd(25),
        `${median(blocking).toFixed(0)} ms`.padStart(8),
        `${median(samples.map((s) => s.homeShown)).toFixed(0)} ms`.padStart(10),
      ];
      console.log(row.join(' '));
      // `longest` is in the order of `samples`, so the index carries over; on a tie the earliest
      // run is shown.
      const worstRun = samples[longest.indexOf(Math.max(...longest))]!;
      if (worstRun.tasks.length)
        console.log(
          '   worst run: ' +
            worstRun.tasks
              .map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`)
              .join(', '),
        );
      // Traced in an extra start, so the cost of tracing and profiling stays out of the row above.
      if (process.env.LONGTASKS_TREES)
        printTrees(await launch(browser, url, phone, slowdown, true));
    }
} finally {
  await browser.close();
  stop();
}
