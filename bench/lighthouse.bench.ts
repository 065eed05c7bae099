// Lighthouse (mobile, its default simulated throttling) on the production build, until home
// shows: the scores, the paint and blocking figures, and the audits that cost points. Its
// phone names Android, so two starts are measured: the first one, empty storage and the
// consent form over the splash, answered by the benchmark as a user would (a tap on the form
// while Lighthouse records); and a returning user's, the answer stored by an earlier start.
// Chromium runs under Playwright so that the outside services answer with the end-to-end
// fakes and the tap comes from outside the page; Lighthouse drives it through its debugging
// port.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { resolveChromium } from '../scripts/chromium';
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';

const RUNS = Number(process.env.LH_RUNS ?? 3);
/**
 * How long Lighthouse records after the load event: the splash lasts a few seconds, and the
 * page is scored once home has replaced it.
 */
const AFTER_LOAD_MS = 8000;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'Speed Index',
} as const;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface Run {
  scores: Record<string, number | null>;
  metrics: Record<string, number | undefined>;
  lcpRecorded: boolean;
  costs: { id: string; title: string; score: number; shown: string }[];
  /** Lighthouse's long tasks (simulated on its slow phone), longest first. */
  longTasks: { url: string; startTime: number; duration: number }[];
}

const STARTS = [
  { id: 'first-start', name: 'Android first start, consent form answered', returning: false },
  { id: 'returning', name: 'returning user (answer stored)', returning: true },
] as const;

/**
 * Where the consent form's last button (consent) is, once the form is open. A plain call in
 * the page's own world: Playwright's locators would first load its injected script into the
 * page, and their polling would add main-thread work that no user causes.
 */
const answerButton = () => {
  const button = [...document.querySelectorAll('dialog[open] button')].at(-1);
  const box = button?.getBoundingClientRect();
  return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
};

/**
 * Taps the consent form's last button (consent) on whichever tab shows it, as a user would
 * (an input event at its place), until stopped; `stop` tells whether it did.
 */
function tapConsent(context: BrowserContext) {
  let done = false;
  const tapped = (async () => {
    while (!done) {
      for (const page of context.pages()) {
        const at = await page.evaluate(answerButton).catch(() => null);
        if (at) {
          await page.mouse.click(at.x, at.y);
          return true;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  })();
  return {
    stop: () => {
      done = true;
      return tapped;
    },
  };
}

/**
 * An earlier start that left the consent answer stored (this tab names no Android, so the
 * answer is written as the form writes it) and the app's files in the browser's caches.
 */
async function answerOnce(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
    localStorage.setItem('plumtide.adConsent_personalised', 'true');
  });
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
  await page.close();
}

const { url, stop } = await buildAndServe('bench-lighthouse');
const port = 9300 + Math.floor(Math.random() * 500);

/**
 * A browser on `profile` for one run, started afresh, so that the tab Lighthouse opens is the
 * only one the tap looks at.
 */
async function phoneBrowser(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: resolveChromium(),
    args: [...QUIET_CHROMIUM, `--remote-debugging-port=${port}`],
  });
  await context.route('**/*', async (route) => {
    const address = new URL(route.request().url());
    if (isLocal(address.href)) return route.continue();
    const service = DEFAULT_SERVICES.find((s) => s.matches(address));
    return service ? service.handle(route, address) : route.abort('blockedbyclient');
  });
  return context;
}

const profiles: string[] = [];
try {
  for (const start of STARTS) {
    const runs: Run[] = [];
    const newProfile = () => {
      const made = mkdtempSync(join(tmpdir(), 'lighthouse-'));
      profiles.push(made);
      return made;
    };
    // A first start on a phone of its own each time; the returning user keeps theirs.
    const profile = newProfile();
    if (start.returning) {
      const context = await phoneBrowser(profile);
      await answerOnce(context);
      await context.close();
    }
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneBrowser(start.returning ? profile : newProfile());
      const tapping = start.returning ? undefined : tapConsent(context);
      const result = await lighthouse(
        url,
        {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
          disableStorageReset: start.returning,
        },
        // The default configuration (a mid-range phone on a slow 4G network, simulated),
        // recording on until home shows.
        { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: AFTER_LOAD_MS } },
      );
      const tapped = await tapping?.stop();
      await context.close();
      if (!result) throw new Error('Lighthouse returned no result.');
      const { lhr } = result;
      if (lhr.runtimeError) console.log(`run ${run + 1}: ${lhr.runtimeError.code}`);
      if (tapping && !tapped) console.log(`run ${run + 1}: the consent form was never tapped`);
      const home = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
      writeFileSync(join(tmpdir(), `lighthouse-${start.id}-${run + 1}.json`), JSON.stringify(lhr));
      // Chromium's own trace of the run, to tell what each long task was.
      writeFileSync(
        join(tmpdir(), `lighthouse-${start.id}-${run + 1}.trace.json`),
        JSON.stringify(result.artifacts.Trace),
      );
      if (home && run === 0)
        writeFileSync(
          join(tmpdir(), `lighthouse-${start.id}.jpg`),
          Buffer.from(home.split(',')[1]!, 'base64'),
        );
      const costs = Object.values(lhr.categories)
        .flatMap((category) => category.auditRefs.filter((ref) => ref.weight > 0 || ref.group))
        .map((ref) => lhr.audits[ref.id]!)
        .filter(
          (audit) =>
            audit.score !== null &&
            audit.score < 0.9 &&
            audit.scoreDisplayMode !== 'informative' &&
            audit.scoreDisplayMode !== 'manual' &&
            audit.scoreDisplayMode !== 'notApplicable',
        )
        .map((audit) => ({
          id: audit.id,
          title: audit.title,
          score: audit.score!,
          shown: audit.displayValue ?? '',
        }));
      runs.push({
        scores: Object.fromEntries(
          CATEGORIES.map((c) => [c, lhr.categories[c]?.score ?? null] as const),
        ),
        metrics: Object.fromEntries(
          Object.keys(METRICS).map((id) => [id, lhr.audits[id]?.numericValue] as const),
        ),
        lcpRecorded: typeof lhr.audits['largest-contentful-paint']?.numericValue === 'number',
        costs,
        longTasks: (
          (lhr.audits['long-tasks']?.details as { items?: Run['longTasks'] } | undefined)?.items ??
          []
        ).sort((a, b) => b.duration - a.duration),
      });
    }
    console.log(
      `\nLighthouse ${RUNS} runs, mobile (simulated slow 4G, 4× CPU slowdown): ${start.name}`,
    );
    const perRun = (xs: (number | null | undefined)[], format: (x: number) => string) =>
      xs.map((x) => (typeof x === 'number' ? format(x) : 'none').padStart(7)).join(' ');
    for (const category of CATEGORIES) {
      const xs = runs.map((r) => r.scores[category]);
      const known = xs.filter((x): x is number => typeof x === 'number');
      console.log(
        `${category.padEnd(26)} median ${known.length ? Math.round(median(known) * 100) : 'none'}`.padEnd(
          42,
        ) + `runs ${perRun(xs, (x) => String(Math.round(x * 100)))}`,
      );
    }
    for (const [id, name] of Object.entries(METRICS)) {
      const xs = runs.map((r) => r.metrics[id]);
      const known = xs.filter((x): x is number => typeof x === 'number');
      const format = (x: number) =>
        id === 'cumulative-layout-shift' ? x.toFixed(3) : `${Math.round(x)}`;
      const unit = id === 'cumulative-layout-shift' ? '' : ' ms';
      console.log(
        `${name.padEnd(26)} median ${known.length ? format(median(known)) + unit : 'none'}`.padEnd(
          42,
        ) + `runs ${perRun(xs, format)}`,
      );
    }
    console.log(`LCP recorded on ${runs.filter((r) => r.lcpRecorded).length} of ${RUNS} runs`);
    const costs = new Map<string, { title: string; shown: string[]; runs: number }>();
    for (const run of runs)
      for (const cost of run.costs) {
        const entry = costs.get(cost.id) ?? { title: cost.title, shown: [], runs: 0 };
        entry.runs++;
        if (cost.shown) entry.shown.push(cost.shown);
        costs.set(cost.id, entry);
      }
    console.log(
      costs.size ? 'audits below 90 (runs: figure of the median run)' : 'no audit below 90',
    );
    for (const [id, { title, shown, runs: count }] of costs)
      console.log(
        `  ${id} (${count}/${RUNS}): ${title}${shown.length ? ` — ${shown[Math.floor(shown.length / 2)]}` : ''}`,
      );
    const byTbt = [...runs].sort(
      (a, b) => (a.metrics['total-blocking-time'] ?? 0) - (b.metrics['total-blocking-time'] ?? 0),
    );
    const middle = byTbt[Math.floor(byTbt.length / 2)]!;
    console.log('long tasks of the run of median TBT (start, duration as simulated; script)');
    for (const task of middle.longTasks.slice(0, 8))
      console.log(
        `  ${String(Math.round(task.startTime)).padStart(6)} ms ${String(Math.round(task.duration)).padStart(4)} ms  ${task.url.replace(/^https?:\/\/[^/]+/, '')}`,
      );
    console.log(
      `final screenshot of the first run: ${join(tmpdir(), `lighthouse-${start.id}`)}.jpg; each run's report and trace: ${join(tmpdir(), `lighthouse-${start.id}`)}-N.json, -N.trace.json`,
    );
  }
} finally {
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  stop();
}
