import schema from '../../../projects/project.schema.json' with { type: 'json' };
import { fileProblems } from '../project/check';
import { ASSETS_PREFIX, appConfigFrom } from '../project/fromProject';
import type { AppConfig } from '../types';
import { PACKAGED_PAGES, PACKAGED_PICTURES } from './arbitraryConfig';
import { projectFileOf } from './projectFile';

// Generated configurations keep Plumtide's splash.
const SPLASH = 'downloaded_assets/splash_1700680400609.png';
const PACKAGED = new Set<string>([...PACKAGED_PICTURES, ...PACKAGED_PAGES, SPLASH]);

/**
 * The configuration as the app gets it from a builder: written as a project file, checked as
 * the build checks it and loaded. App-bar actions are code, which no file holds: the loaded
 * pages get the generated ones back, so that a test can still choose them.
 */
export function throughProjectFile(config: AppConfig): AppConfig {
  const data: unknown = JSON.parse(JSON.stringify(projectFileOf(config)));
  const problems = fileProblems(data, schema, (file) => PACKAGED.has(ASSETS_PREFIX + file));
  if (problems.length) throw new Error(`The project file has problems:\n${problems.join('\n')}`);
  const loaded = appConfigFrom(data as Parameters<typeof appConfigFrom>[0]);
  loaded.activities.forEach(({ config: page }, i) => {
    const generated = config.activities[i]!.config;
    Object.assign(page, {
      appBarActions: generated.appBarActions,
      ...(generated.kind === 'about' && { aboutAppBarActions: generated.aboutAppBarActions }),
    });
  });
  return loaded;
}
