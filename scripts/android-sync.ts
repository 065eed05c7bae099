// npm run android:sync: builds the web app, makes or updates the Android project from the
// configuration and runs `cap sync android`. The Capacitor CLI needs a newer Node than the
// one that runs npm, so it runs on the Node of the pinned `node` package.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { publicFile } from './installable.ts';
import {
  IDENTITY_GRADLE,
  identityProperties,
  loadProjectConfig,
  projectAndroidSettings,
  stringsXml,
  withBuildSettings,
  withManifestSettings,
} from './android/nativeProject.ts';
import { launcherIcons, launchPictures } from './android/resources.ts';

const root = process.cwd();
const android = resolve(root, 'android');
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
  run('npm', ['run', 'build']);
  if (!existsSync(android)) capacitor('add', 'android');

  const config = await loadProjectConfig(root);
  const settings = await projectAndroidSettings(root);
  await update('app/src/main/res/values/strings.xml', stringsXml(settings));
  await update('app/identity.gradle', IDENTITY_GRADLE);
  // Ignored by git: a builder's own id leaves the committed project as it is.
  await update('identity.properties', identityProperties(settings));
  await edit('app/build.gradle', (gradle) => withBuildSettings(gradle, settings));
  await edit('app/src/main/AndroidManifest.xml', (xml) => withManifestSettings(xml, settings));

  const publicDir = resolve(root, 'public');
  const { logoImage, backgroundImage } = config.splash;
  const logo = await readFile(publicFile(publicDir, logoImage));
  const background = await readFile(publicFile(publicDir, backgroundImage));
  const pictures = [
    ...(await launcherIcons(logo, config.theme.colorScheme.background)),
    ...(await launchPictures(background, logo)),
  ];
  for (const [path, content] of pictures) await update(path, content);

  capacitor('sync', 'android');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
