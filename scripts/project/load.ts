// Loads a project folder (project.json and assets/) at build time: the file is checked against
// the schema, then against what the app relies on (routes, slots, assets, fonts), and every
// problem is reported at once, each naming the file, the JSON path, what was expected and
// what was found.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileProblems } from '../../src/config/project/check.ts';
import type { AssetFile, ProjectFile } from '../../src/config/project/format.ts';
import {
  ASSETS_PREFIX,
  adMobApplicationIdFrom,
  appConfigFrom,
  firebaseOptionsFrom,
  type Settings,
} from '../../src/config/project/fromProject.ts';
import type { AppConfig } from '../../src/config/types.ts';
import { checkConfig } from '../checkConfig.ts';

const root = resolve(import.meta.dirname, '../..');
const SCHEMA_FILE = join(root, 'projects', 'project.schema.json');
let schema: object | undefined;
/** The project a command builds when it names none. */
export const DEFAULT_PROJECT = 'projects/plumtide';

export interface LoadedProject {
  /** The project's folder. */
  readonly dir: string;
  readonly jsonFile: string;
  readonly assetsDir: string;
  readonly file: ProjectFile;
  readonly config: AppConfig;
  readonly firebase: ReturnType<typeof firebaseOptionsFrom>;
  readonly adMobApplicationId: string;
}

/** A project that did not pass its checks, with one line per problem. */
export class ProjectError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `${problems.length} problem(s) in the project:\n` +
        problems.map((p) => `  ✗ ${p}`).join('\n'),
    );
    this.name = 'ProjectError';
  }
}

/** The file inside `dir`, or undefined when `path` would lead out of it. */
function fileInside(dir: string, path: string): string | undefined {
  const file = resolve(dir, path);
  const inside = relative(dir, file);
  return inside && !inside.startsWith('..') && !inside.startsWith(sep) ? file : undefined;
}

/** Whether a path as the app names it ("downloaded_assets/…") is a file of `assetsDir`. */
export const packagedIn =
  (assetsDir: string) =>
  (path: string): boolean => {
    const file = path.startsWith(ASSETS_PREFIX)
      ? fileInside(assetsDir, path.slice(ASSETS_PREFIX.length))
      : undefined;
    return !!file && existsSync(file) && statSync(file).isFile();
  };

/**
 * Loads the project in `dir` (relative to the template's folder, or absolute) with the given
 * build-time settings; throws a `ProjectError` listing every problem when it has any.
 */
export function loadProject(dir: string, settings: Settings = process.env): LoadedProject {
  const folder = resolve(root, dir);
  const jsonFile = join(folder, 'project.json');
  const name = relative(process.cwd(), jsonFile) || jsonFile;
  const assetsDir = join(folder, 'assets');
  const packaged = packagedIn(assetsDir);
  const hasAsset = (file: AssetFile) => packaged(ASSETS_PREFIX + file);

  let data: unknown;
  try {
    data = JSON.parse(readFileSync(jsonFile, 'utf8'));
  } catch (error) {
    const what =
      (error as NodeJS.ErrnoException).code === 'ENOENT'
        ? 'no such file'
        : (error as Error).message;
    throw new ProjectError([`${name}: expected a project file in JSON, found ${what}`]);
  }
  schema ??= JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as object;
  const problems = fileProblems(data, schema, hasAsset);
  if (problems.length) throw new ProjectError(problems.map((p) => `${name}: ${p}`));
  const file = data as ProjectFile;

  const config = appConfigFrom(file, settings);
  // What the app itself relies on, checked on what it will run with.
  const left = checkConfig(config, packaged);
  if (left.length) throw new ProjectError(left.map((p) => `${name}: ${p}`));
  return {
    dir: folder,
    jsonFile,
    assetsDir,
    file,
    config,
    firebase: firebaseOptionsFrom(file, settings),
    adMobApplicationId: adMobApplicationIdFrom(file, settings),
  };
}

/** The project a command names with `--project <folder>`, or the default one. */
export function projectArg(argv: readonly string[] = process.argv): string {
  const at = argv.indexOf('--project');
  if (at < 0) return process.env.PLUMTIDE_PROJECT || DEFAULT_PROJECT;
  const dir = argv[at + 1];
  if (!dir || dir.startsWith('--')) throw new Error('--project needs a project folder');
  return dir;
}
