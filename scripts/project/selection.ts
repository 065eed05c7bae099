// Builds the project that PLUMTIDE_PROJECT names (Plumtide by default): its file is checked
// before anything is built, compiled in in place of Plumtide's, and its assets are what the
// app packages under downloaded_assets/.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

const DEFAULT_FILE = /[\\/]projects[\\/]plumtide[\\/]project\.json$/;
/** Keys the app never reads: left out of its bundle. */
const BUILD_ONLY_KEYS = ['$schema', 'formatVersion', 'adMobApplicationId'];

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function projectSelection(): Plugin {
  let jsonFile = '';
  return {
    name: 'project-selection',
    enforce: 'pre',
    async config(user) {
      const root = resolve(user.root ?? process.cwd());
      // Loaded as the other tools load the configuration: Vite's own loader of this file
      // would have to read the app's sources.
      const { selectedProject } = (await tsImport(
        './scripts/project/selected.ts',
        pathToFileURL(root + '/').href,
      )) as typeof import('./selected.ts');
      let project;
      try {
        project = selectedProject();
      } catch (error) {
        if (!(error instanceof Error) || error.name !== 'ProjectError') throw error;
        console.error(error.message);
        // Nothing is built, and a build folder of an earlier build stays as it was.
        process.exit(1);
      }
      jsonFile = project.jsonFile;
      // The assets under the name the app looks for them by, in a folder of this run's own.
      const cache = resolve(root, 'node_modules', '.cache', 'project-assets');
      mkdirSync(cache, { recursive: true });
      // Folders a run left behind (a dev server stopped by a signal) go once their run is over.
      for (const left of readdirSync(cache))
        if (!running(Number(left.split('-')[1])))
          rmSync(join(cache, left), { recursive: true, force: true });
      const publicDir = mkdtempSync(join(cache, `run-${process.pid}-`));
      cpSync(project.assetsDir, join(publicDir, 'downloaded_assets'), { recursive: true });
      process.once('exit', () => rmSync(publicDir, { recursive: true, force: true }));
      return { publicDir };
    },
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('project.json')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && DEFAULT_FILE.test(resolved.id) ? jsonFile : null;
    },
    transform(code, id) {
      if (id !== jsonFile) return null;
      const project = JSON.parse(code) as Record<string, unknown>;
      for (const key of BUILD_ONLY_KEYS) delete project[key];
      return { code: JSON.stringify(project), map: null };
    },
  };
}
