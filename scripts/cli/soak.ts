// Runs the end-to-end suite several times in a row while busy threads keep a share of the
// cores occupied, as other work does on a shared machine, then names every test that failed
// or was flaky and how often. Exits non-zero on any.
// Usage: npm run e2e:soak [-- --repeat <runs> --load <share of cores> [Playwright's arguments]]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { JSONReport } from '@playwright/test/reporter';
import { unsteadyTests } from '../soakReport';

const root = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);

/** Takes `--name <value>` out of the arguments; the rest go to Playwright. */
function option(name: string, fallback: number, what: string, valid: (n: number) => boolean) {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!valid(value)) throw new Error(`${name} needs ${what}, not "${args[at + 1]}"`);
  args.splice(at, 2);
  return value;
}
const repeat = option('--repeat', 3, 'a whole number from 1', (n) => Number.isInteger(n) && n >= 1);
const load = option('--load', 0.5, 'a share of the cores, 0 to 1', (n) => n >= 0 && n <= 1);

const cores = availableParallelism();
const busy = Math.round(cores * load);
// Threads of this process, so that they end with it however it ends.
const spinners = Array.from({ length: busy }, () => new Worker('for (;;);', { eval: true }));

const loads: number[] = [];
const sample = () => loads.push(loadavg()[0]!);
sample();
const sampler = setInterval(sample, 10_000);

const folder = mkdtempSync(join(tmpdir(), 'plumtide-soak-'));
const reportFile = join(folder, 'report.json');
const started = Date.now();
console.log(
  `Soak: ${repeat} runs of the end-to-end suite on port ${process.env.E2E_PORT ?? 4174}, ` +
    `${busy} of ${cores} cores kept busy`,
);
const code = await new Promise<number>((done) => {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', '@playwright', 'test', 'cli.js'),
      'test',
      `--repeat-each=${repeat}`,
      '--reporter=dot,json',
      ...args,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: reportFile },
    },
  );
  child.on('exit', (status) => done(status ?? 1));
});
clearInterval(sampler);
sample();
await Promise.all(spinners.map((spinner) => spinner.terminate()));

let report: JSONReport | undefined;
try {
  report = JSON.parse(readFileSync(reportFile, 'utf8')) as JSONReport;
} catch {
  // Playwright stopped before writing its report; its own output says why.
}
rmSync(folder, { recursive: true, force: true });

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
const average = loads.reduce((sum, value) => sum + value, 0) / loads.length;
console.log(
  `\nSoak took ${minutes} min; the machine's load (1-minute average, sampled every 10 s) ` +
    `was ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}, ` +
    `${average.toFixed(1)} on average, on ${cores} cores.`,
);
if (!report) {
  console.log('No report: the suite did not run to its end.');
  process.exit(code || 1);
}
for (const error of report.errors) console.log(`Error outside the tests: ${error.message}`);
const unsteady = unsteadyTests(report);
for (const test of unsteady) {
  console.log(`\n${test.name}\n  failed ${test.failed}, flaky ${test.flaky} of ${test.runs} runs`);
  for (const error of test.errors) console.log(`  ${error}`);
}
const failed = unsteady.reduce((sum, test) => sum + test.failed, 0);
const flaky = unsteady.reduce((sum, test) => sum + test.flaky, 0);
const { expected, skipped } = report.stats;
console.log(
  `\n${failed} failed, ${flaky} flaky, ${expected} passed, ${skipped} skipped ` +
    `(${repeat} runs of each test).`,
);
process.exit(failed + flaky > 0 || report.errors.length > 0 ? 1 : code);
