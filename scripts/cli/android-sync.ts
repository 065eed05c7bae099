// npm run android:sync: builds the web app, makes or updates the Android project from the
// configuration and runs `cap sync android`. The Capacitor CLI needs a newer Node than the
// one that runs npm, so it runs on the Node of the pinned `node` package.
// `-- --project <folder> --out <folder>` makes another project's Android project in a folder
// of the builder's choosing; the committed android/ is the default project's alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { basename, join, relative, resolve } from 'node:path';
import { publicFile } from '../installable.ts';
import { DEFAULT_PROJECT, loadProject, projectArg, ProjectError } from '../project/load.ts';
import {
  IDENTITY_GRADLE,
  identityProperties,
  projectAndroidSettings,
  stringsXml,
  withBuildSettings,
  withManifestSettings,
} from '../android/nativeProject.ts';
import { launcherIcons, launchPictures } from '../android/resources.ts';

const root = process.cwd();
const project = projectArg();
const outAt = process.argv.indexOf('--out');
const out = outAt < 0 ? undefined : process.argv[outAt + 1];
function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}
if (outAt >= 0 && !out) refuse('--out needs a folder');
if (!out && resolve(root, project) !== resolve(root, DEFAULT_PROJECT))
  refuse(`android/ is ${DEFAULT_PROJECT}'s: name a folder for ${project} with --out`);
const android = resolve(root, out ?? 'android');
// Another project's web build: beside the Android project, which Capacitor makes in a new folder.
const webDir = out
  ? relative(root, join(root, 'node_modules', '.cache', 'android-web', basename(android)))
  : 'dist';
// The build, the Capacitor CLI and the tools they load all read the project from here.
process.env.PLUMTIDE_PROJECT = project;
if (out) {
  process.env.PLUMTIDE_ANDROID_DIR = relative(root, android);
  process.env.PLUMTIDE_WEB_DIR = webDir;
}
const cliNode = resolve(root, 'node_modules/node/bin/node');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0)
    throw new Error(`${[command, ...args].join(' ')} failed (${result.error ?? result.status})`);
}

const capacitor = (...args: string[]) => run(cliNode, [cli, ...args]);

/** Writes only what changed, so a sync with nothing new leaves the work tree as it was. */
async function update(path: string, content: string | Buffer): Promise<void> {
  const file = join(android, path);
  const old = await readFile(file).catch(() => undefined);
  const next = typeof content === 'string' ? Buffer.from(content) : content;
  if (old?.equals(next)) return;
  await writeFile(file, next);
  console.log(`android/${path} updated`);
}

async function edit(path: string, change: (text: string) => string): Promise<void> {
  await update(path, change(await readFile(join(android, path), 'utf8')));
}

async function main(): Promise<void> {
  const loaded = loadProject(project);
  run('npm', ['run', 'build', '--', '--outDir', webDir]);
  if (!existsSync(android)) capacitor('add', 'android');

  const config = loaded.config;
  const settings = await projectAndroidSettings(root);
  await update('app/src/main/res/values/strings.xml', stringsXml(settings));
  await update('app/identity.gradle', IDENTITY_GRADLE);
  // Ignored by git: a builder's own id leaves the committed project as it is.
  await update('identity.properties', identityProperties(settings));
  await edit('app/build.gradle', (gradle) => withBuildSettings(gradle, settings));
  await edit('app/src/main/AndroidManifest.xml', (xml) => withManifestSettings(xml, settings));

  const { logoImage, backgroundImage } = config.splash;
  const logo = await readFile(publicFile(loaded.dir, assetPath(logoImage)));
  const background = await readFile(publicFile(loaded.dir, assetPath(backgroundImage)));
  const pictures = [
    ...(await launcherIcons(logo, config.theme.colorScheme.background)),
    ...(await launchPictures(background, logo)),
  ];
  for (const [path, content] of pictures) await update(path, content);

  capacitor('sync', 'android');
}

/** Where the project keeps a packaged file: its assets folder stands for downloaded_assets/. */
const assetPath = (path: string) => path.replace(/^downloaded_assets\//, 'assets/');

main().catch((error: unknown) => {
  console.error(error instanceof ProjectError || error instanceof Error ? error.message : error);
  process.exit(1);
});
