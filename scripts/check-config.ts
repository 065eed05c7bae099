// Checks the generated configuration against the invariants the app relies on.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppConfig } from '../src/config/project/plumtide';
import { checkConfig } from './checkConfig';

const publicDir = join(import.meta.dirname, '..', 'public');
const problems = checkConfig(buildAppConfig(), (path) => {
  const file = join(publicDir, path);
  return existsSync(file) && statSync(file).isFile();
});

if (problems.length) {
  for (const problem of problems) console.error('✗ ' + problem);
  console.error(`check-config: ${problems.length} problem(s) in the configuration.`);
  process.exit(1);
}
console.log('check-config: the configuration keeps every invariant.');
