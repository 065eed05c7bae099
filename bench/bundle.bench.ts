// What the app's JavaScript weighs: gzipped on the critical path before the home dashboard
// shows on each phone (median of several cold loads, by chunk) against its budget, all of it
// before home, and every chunk of the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import { firstPathScripts, PHONES, type FirstPath } from '../scripts/firstPath';
import { buildAndServe, QUIET_CHROMIUM } from '../scripts/preview';
import { FIRST_PATH_LIMITS, gzipSize, type Chunk } from '../scripts/sizeBudget';

const RUNS = 5;
const NAME = 'bench-bundle';
const outDir = resolve(import.meta.dirname, '..', 'node_modules', '.cache', NAME);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8);

const { url, stop } = await buildAndServe(NAME);
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  const assets = join(outDir, 'assets');
  const all = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => gzipSize(readFileSync(join(assets, file))));
  const everything = all.reduce((a, b) => a + b, 0);
  for (const phone of PHONES) {
    const runs: FirstPath[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await firstPathScripts(browser, url, phone));
    const sum = (chunks: readonly Chunk[]) => chunks.reduce((total, c) => total + c.gzip, 0);
    const critical = runs.map((path) => sum(path.critical));
    const before = runs.map((path) => sum(path.all));
    const first = median(critical);
    const limit = FIRST_PATH_LIMITS[phone.returning ? 'returning' : 'firstStart'];
    console.log(`app JavaScript, gzipped (level 9), ${RUNS} cold loads: ${phone.name}`);
    console.log(
      `critical path before home        ${kB(first)} kB  (median; worst ${kB(Math.max(...critical)).trim()} kB)`,
    );
    console.log(
      `budget                           ${kB(limit)} kB  ratio ${(first / limit).toFixed(2)}`,
    );
    console.log(
      `all before home (splash included) ${kB(median(before))} kB  (the kit and home's code come while the splash counts down)`,
    );
    const last = runs.at(-1)!;
    console.log('chunks before home (last run):     gzip      raw');
    for (const chunk of [...last.all].sort((a, b) => b.gzip - a.gzip))
      console.log(
        `  ${chunk.file.padEnd(32)} ${kB(chunk.gzip)} ${kB(chunk.raw)} kB${last.critical.includes(chunk) ? '  critical path' : ''}`,
      );
  }
  console.log(`every chunk of the build         ${kB(everything)} kB  (${all.length} chunks)`);
} finally {
  await browser.close();
  stop();
}
