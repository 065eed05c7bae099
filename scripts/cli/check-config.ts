// Checks every project under projects/ (or the one named with --project) against the schema
// and the invariants the app relies on; exit code 1 when any has a problem.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadProject, ProjectError } from '../project/load.ts';

const root = resolve(import.meta.dirname, '../..');
const at = process.argv.indexOf('--project');
const projects =
  at >= 0
    ? [process.argv[at + 1]!]
    : readdirSync(join(root, 'projects'), { withFileTypes: true })
        .filter(
          (d) => d.isDirectory() && existsSync(join(root, 'projects', d.name, 'project.json')),
        )
        .map((d) => `projects/${d.name}`);

let failed = 0;
for (const project of projects) {
  try {
    loadProject(project);
    console.log(`check-config: ${project} keeps every invariant.`);
  } catch (error) {
    if (!(error instanceof ProjectError)) throw error;
    failed++;
    console.error(`check-config: ${project}: ${error.message}`);
  }
}
if (failed) process.exit(1);
