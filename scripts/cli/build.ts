// npm run build [-- --project <folder>] [other vite build options]: type-checks, checks the
// project and builds it into dist/. With --preview (npm start) it then serves the build.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { loadProject, projectArg, ProjectError } from '../project/load.ts';

const root = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const project = projectArg(args);
const passed = args.filter(
  (arg, i) => arg !== '--preview' && arg !== '--project' && args[i - 1] !== '--project',
);

try {
  // Checked before anything is built: a project with problems leaves dist/ as it was.
  loadProject(project);
} catch (error) {
  if (!(error instanceof ProjectError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const env = { ...process.env, PLUMTIDE_PROJECT: project };
function run(command: string, commandArgs: readonly string[]): void {
  const { status } = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}
const bin = (name: string) => resolve(root, 'node_modules', '.bin', name);

run(bin('tsc'), ['-b']);
run(bin('vite'), ['build', ...passed]);
if (args.includes('--preview')) {
  const outAt = passed.indexOf('--outDir');
  run(bin('vite'), ['preview', ...(outAt < 0 ? [] : ['--outDir', passed[outAt + 1]!])]);
}
