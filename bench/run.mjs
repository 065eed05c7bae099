// Runs every benchmark in this folder (*.bench.ts) with tsx, one after the other.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = false;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const started = process.hrtime.bigint();
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed = true;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(`(${name}: ${run.status === 0 ? 'done' : 'FAILED'} in ${seconds.toFixed(0)} s)`);
}
process.exit(failed ? 1 : 0);
