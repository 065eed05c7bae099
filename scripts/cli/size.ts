// Fails when the JavaScript the user waits for before the home dashboard (its critical path)
// exceeds its gzipped budget, on either phone: a returning user's, and an Android phone's
// first start with the consent form. What comes while the splash counts down is listed too.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { resolveChromium } from '../chromium';
import { firstPathScripts, PHONES } from '../firstPath';
import { buildAndServe, QUIET_CHROMIUM } from '../preview';
import {
  checkBudget,
  checkSingleRenderer,
  FIRST_PATH_LIMITS,
  moduleSizes,
  type SourceMap,
} from '../sizeBudget';

// `--limit-kb N` checks both phones against another limit (a step on the way to the budget).
const limitArg = process.argv.indexOf('--limit-kb');
const limit = limitArg < 0 ? undefined : Number(process.argv[limitArg + 1]) * 1000;
if (limit !== undefined && !(limit > 0)) throw new Error('--limit-kb needs a positive number');

const NAME = 'size-budget';
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const root = resolve(import.meta.dirname, '../..');
const outDir = join(root, 'node_modules', '.cache', NAME);

const { url, stop } = await buildAndServe(NAME);

// Every chunk of the build, not only the first path's: a page loaded later counts too.
const assets = join(outDir, 'assets');
const sources = new Map(
  readdirSync(assets)
    .filter((file) => file.endsWith('.js.map'))
    .map((file) => [
      `assets/${file.slice(0, -'.map'.length)}`,
      (JSON.parse(readFileSync(join(assets, file), 'utf8')) as SourceMap).sources,
    ]),
);
const renderer = checkSingleRenderer(sources);
console.log(renderer.message);
if (!renderer.ok) process.exitCode = 1;
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  for (const phone of PHONES) {
    const { all, critical: chunks } = await firstPathScripts(browser, url, phone);
    const modules = new Map<string, number>();
    for (const chunk of chunks) {
      const code = readFileSync(join(outDir, chunk.file), 'utf8');
      let map: SourceMap;
      try {
        map = JSON.parse(readFileSync(join(outDir, chunk.file + '.map'), 'utf8')) as SourceMap;
      } catch {
        continue; // a chunk without a map (the bundler's runtime) names no modules
      }
      // A module by its path in the project, dependencies by theirs inside node_modules.
      const nameOf = (source: string) =>
        relative(root, resolve(dirname(join(outDir, chunk.file)), source)).replace(
          /^node_modules\//,
          '',
        );
      for (const [name, size] of moduleSizes(code, map, nameOf))
        modules.set(name, (modules.get(name) ?? 0) + size);
    }
    const phoneLimit = limit ?? FIRST_PATH_LIMITS[phone.returning ? 'returning' : 'firstStart'];
    const result = checkBudget(chunks, modules, phoneLimit);
    const idle = all.filter((chunk) => !chunks.includes(chunk));
    console.log(
      `${phone.name}:\n${result.message}\n` +
        `Fetched while the splash counted down (the UI kit, home's code): ` +
        `${kB(idle.reduce((sum, chunk) => sum + chunk.gzip, 0))} gzipped in ${idle.length} files; ` +
        `all JavaScript before home: ${kB(all.reduce((sum, chunk) => sum + chunk.gzip, 0))}`,
    );
    if (!result.ok) process.exitCode = 1;
  }
} finally {
  await browser.close();
  stop();
}
