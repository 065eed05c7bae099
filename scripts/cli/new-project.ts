// npm run new-project -- <name>: a small project under projects/ that builds at once.
import { join, resolve } from 'node:path';
import { writeStarter } from '../project/starter.ts';

const root = resolve(import.meta.dirname, '../..');
const name = process.argv[2];
if (!name || !/^[a-z][a-z0-9-]*$/.test(name)) {
  console.error('npm run new-project -- <name>: a name of small letters, digits and dashes.');
  process.exit(1);
}
const dir = join(root, 'projects', name);
await writeStarter(dir, name);
console.log(`projects/${name} written: npm start -- --project projects/${name}`);
