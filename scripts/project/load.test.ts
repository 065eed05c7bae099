// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectFile } from '../../src/config/project/format';
import { loadProject, ProjectError } from './load';
import { starterProject, writeStarter } from './starter';
import { SCHEMA_FILE, schemaText } from './schema';

/**
 * The builds below run with this as their working directory, and the sample projects are found
 * from it.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Running the real command in a child process lets a case check its exit status and stderr, which
 * a call inside the test could not show.
 */
const tsx = join(root, 'node_modules', '.bin', 'tsx');

let starter: string;
// Done once for all tests, because writing the starter draws four pictures. Nothing may change
// this folder afterwards: each folder made by `broken` links to its assets.
beforeAll(async () => {
  // One level below the temporary folder, since `writeStarter` refuses a folder that exists and
  // `mkdtempSync` has already created its own.
  starter = join(mkdtempSync(join(tmpdir(), 'project-')), 'starter');
  await writeStarter(starter, 'starter');
}, 30_000);

/** The starter project with its file changed; returns the folder. */
function broken(change: (file: ProjectFile & Record<string, unknown>) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'broken-'));
  // The activities `starterProject` returns share the empty arrays of its module's constants.
  // Without the clone, a change pushing into one would reach later cases too.
  const file = structuredClone(starterProject('starter')) as ProjectFile & Record<string, unknown>;
  change(file);
  writeFileSync(join(dir, 'project.json'), JSON.stringify(file));
  // Its assets are the starter's.
  spawnSync('ln', ['-s', join(starter, 'assets'), join(dir, 'assets')]);
  return dir;
}

/**
 * Gives the outcome as a list: empty when the project loads, otherwise the problems in the order
 * the loader reports them.
 */
const problemsOf = (dir: string): readonly string[] => {
  try {
    loadProject(dir);
    return [];
  } catch (error) {
    // Any other error is a failure of the loader itself and must not pass for a refused project.
    if (!(error instanceof ProjectError)) throw error;
    return error.problems;
  }
};

/**
 * The words for the test's name, the change to the starter's file, and all the problems it must
 * cause, without the file name in front.
 */
type Case = [string, (file: ProjectFile & Record<string, unknown>) => void, string[]];

/**
 * Paths are JSON Pointers: indexes count from 0 and a slash inside a key is written "~1", so the
 * element "/home" appears as "~1home". In the starter, activity 0 is the dashboard, 1 the guide
 * and 2 About; reordering them there breaks these cases. Lists are compared whole and in order, so
 * a follow-on problem must be listed too: renaming "/about" also breaks the slot and the button
 * that still name it.
 */
const CASES: Case[] = [
  [
    'a missing home route',
    (f) => void (f.homeRoute = '/start'),
    ['/homeRoute: expected the route of an activity, found "/start"'],
  ],
  [
    'an unknown activity kind',
    (f) => void ((f.activities[1] as { kind: string }).kind = 'gallery'),
    [
      '/activities/1/kind: expected one of "dashboard", "webPage", "youtube", "about", found "gallery"',
    ],
  ],
  [
    'a colour of five digits',
    (f) => void (f.theme.colorScheme.primary = '#12345'),
    [
      '/theme/colorScheme/primary: expected a colour written "#rrggbb" or "#rrggbbaa", found "#12345"',
    ],
  ],
  [
    'a dashboard slot naming no element',
    (f) => {
      // The check on `kind` narrows the type. If activity 0 were no dashboard, nothing would
      // change and the case would fail for want of a problem.
      const home = f.activities[0]!;
      if (home.kind === 'dashboard') home.slots[1]!.elementKey = 'tile';
    },
    [
      '/activities/0/slots/1/elementKey: expected a key of the elements of "/about" ("/home"), found "tile"',
    ],
  ],
  [
    'a missing asset',
    (f) => {
      // The new path stays inside the assets folder, so only the missing file is at fault.
      const guide = f.activities[1]!;
      if (guide.kind === 'webPage') guide.pageAsset = 'guide/gone.html';
    },
    [
      '/activities/1/pageAsset: expected a file of the assets folder, found "guide/gone.html", which is not there',
    ],
  ],
  [
    'a route used twice, and everything that named the route it had',
    (f) => void (f.activities[2]!.route = '/guide'),
    [
      '/activities/2/route: expected a route no other activity has (/activities/1/route has it), found "/guide"',
      '/activities/0/slots/1/ownerRoute: expected the route of an activity, found "/about"',
      '/activities/2/elements/~1home/target: expected the route of an activity, found "/about"',
    ],
  ],
  [
    'an unknown key, with the nearest known one',
    (f) => {
      // Taking `title` out and putting it back misspelt causes two problems: a required key is
      // missing and an unknown one is present.
      const { title, ...rest } = f.activities[1]!;
      f.activities[1] = { ...rest, titel: title } as never;
      // Here the correct key stays beside the misspelt one, so only the unknown key is reported.
      Object.assign(f.splash, { progresColour: f.splash.progressColour });
      Object.assign(f.drawer, { footer: 'x' });
    },
    [
      '/activities/1/title: expected a value, found nothing',
      '/activities/1/titel: expected a known key (did you mean "title"?), found "titel"',
      '/drawer/footer: expected a known key: "headerTitle", "headerSubtitle", "items", found "footer"',
      '/splash/progresColour: expected a known key (did you mean "progressColour"?), found "progresColour"',
    ],
  ],
  [
    'a path out of the assets folder and a route without its slash',
    (f) => {
      // This file does exist, next to the assets folder: the path is refused for where it leads,
      // not for being absent.
      f.splash.logoImage = '../project.json';
      // The starter's drawer is empty, so this item gets index 0.
      f.drawer.items.push({ title: 'Guide', target: 'guide' });
    },
    [
      '/drawer/items/0/target: expected a route written "/name", found "guide"',
      '/splash/logoImage: expected a path inside the assets folder, found "../project.json"',
    ],
  ],
];

describe('loading a project', () => {
  it('loads the starter and the sample projects', () => {
    expect(problemsOf(starter)).toEqual([]);
    // The second argument of `expect` names the project in a failure.
    for (const project of ['projects/plumtide', 'projects/fernhollow'])
      expect(problemsOf(join(root, project)), project).toEqual([]);
  });

  it.each(CASES)(
    'refuses %s, naming file, path, what was expected and found; the build exits with 1 and writes nothing',
    (_, change, expected) => {
      const dir = broken(change);
      // `loadProject` names the file relative to the working directory of its process. The build
      // below runs in `root`, so its prefix is worked out separately.
      const name = relative(process.cwd(), join(dir, 'project.json'));
      const lines = expected.map((problem) => `${name}: ${problem}`);
      expect(problemsOf(dir)).toEqual(lines);

      // Not there yet, so if it exists afterwards the build made it.
      const out = join(dir, 'dist');
      const build = spawnSync(tsx, ['scripts/cli/build.ts', '--project', dir, '--outDir', out], {
        cwd: root,
        encoding: 'utf8',
      });
      // `spawnSync` does not throw when the command fails; a child that never started has the
      // status null and fails here.
      expect(build.status).toBe(1);
      const printed = relative(root, join(dir, 'project.json'));
      for (const problem of expected) expect(build.stderr).toContain(`${printed}: ${problem}`);
      expect(existsSync(out)).toBe(false);
    },
    60_000,
  );

  it('checks fonts once the file follows the schema', () => {
    // `loadProject` throws on schema problems before it reaches `checkConfig`, so a font problem
    // is never listed together with them.
    const dir = broken((f) => {
      const guide = f.activities[1]!.elements!['/home']!;
      if (guide.type === 'button') guide.captionStyle.fontFamily = 'Comic Sans';
    });
    expect(problemsOf(dir)).toEqual([
      expect.stringMatching(
        /: \/activities\/1\/elements\/~1home\/captionStyle\/fontFamily: expected a font the app ships: "Roboto", "Lato", found "Comic Sans"$/,
      ),
    ]);
  });

  it('takes each secret from its build-time setting, and needs none in the file', () => {
    const settings = {
      VITE_EVENT_SERVICE_KEY: 'event-key',
      VITE_CRASH_REPORT_DSN: 'https://k@crash.example/1',
      VITE_FIREBASE_API_KEY: 'firebase-key',
      VITE_ADMOB_APPLICATION_ID: 'ca-app-pub-1~2',
      VITE_ANALYTICS_ANDROID_API_KEY: 'android-key',
    };
    // The empty object replaces the default, `process.env`, so keys set in the shell that runs the
    // tests cannot get in.
    const bare = loadProject(starter, {});
    expect([
      bare.config.eventService.key,
      bare.config.crashReport.dsn,
      bare.firebase.apiKey,
    ]).toEqual(['', '', '']);
    const set = loadProject(starter, settings);
    expect(set.config.eventService.key).toBe('event-key');
    expect(set.config.crashReport.dsn).toBe('https://k@crash.example/1');
    expect(set.config.analyticsAndroidApiKey).toBe('android-key');
    expect(set.firebase.apiKey).toBe('firebase-key');
    expect(set.adMobApplicationId).toBe('ca-app-pub-1~2');
    // The starter has no YouTube activity, so this key is checked on a sample project.
    const youtube = loadProject(join(root, 'projects/plumtide'), { VITE_YOUTUBE_API_KEY: 'yt' });
    expect(
      youtube.config.activities.map((e) => e.config.kind === 'youtube' && e.config.apiKey),
    ).toContain('yt');
  });

  it('has the schema its types make (npm run schema writes it)', async () => {
    // Fails when the types change but the schema file is not written again; `loadProject` checks
    // projects against that file, not against the types.
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(await schemaText());
  }, 60_000);
});

describe('a build of a project with problems', () => {
  it('stops at vite build too, before anything is written', () => {
    const dir = broken((f) => void (f.theme.colorScheme.primary = '#12345'));
    const out = join(dir, 'dist');
    // Here the project is named by the environment, which `selectedProject` reads, instead of by
    // `--project`.
    const run = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', out], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, PLUMTIDE_PROJECT: dir },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('/theme/colorScheme/primary: expected a colour');
    expect(existsSync(out)).toBe(false);
  }, 120_000);
});
