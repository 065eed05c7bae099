// Lighthouse (mobile, its default simulated throttling) on the production build: the scores,
// the paint and blocking figures, and the audits that cost points. Chromium runs under
// Playwright so that the outside services answer with the end-to-end fakes; Lighthouse drives
// it through its debugging port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { resolveChromium } from '../scripts/chromium';
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';

const RUNS = 5;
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
}

const { url, stop } = await buildAndServe('bench-lighthouse');
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const port = 9300 + Math.floor(Math.random() * 500);
const context = await chromium.launchPersistentContext(profile, {
  executablePath: resolveChromium(),
  args: [...QUIET_CHROMIUM, `--remote-debugging-port=${port}`],
});
try {
  await context.route('**/*', async (route) => {
    const address = new URL(route.request().url());
    if (isLocal(address.href)) return route.continue();
    const service = DEFAULT_SERVICES.find((s) => s.matches(address));
    return service ? service.handle(route, address) : route.abort('blockedbyclient');
  });
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      // The default configuration: a mid-range phone on a slow 4G network, simulated.
      undefined,
    );
    if (!result) throw new Error('Lighthouse returned no result.');
    const { lhr } = result;
    if (lhr.runtimeError) console.log(`run ${run + 1}: ${lhr.runtimeError.code}`);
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
    });
  }

  console.log(`Lighthouse ${RUNS} runs, mobile (simulated slow 4G, 4× CPU slowdown)`);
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
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  stop();
}
