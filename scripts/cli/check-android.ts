// npm run check:android: compiles the Android app's resources with Android's own tool (aapt2)
// and links them with its manifest against the platform's resources, as a Gradle build would,
// so that a broken resource, manifest or icon fails here without the Android SDK.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  AD_APPLICATION_ID_PLACEHOLDER,
  SAMPLE_AD_APPLICATION_ID,
  projectAndroidSettings,
} from '../android/nativeProject.ts';

const root = resolve(import.meta.dirname, '../..');
const app = join(root, 'android/app/src/main');
// The Capacitor library's resources (the colours the app's theme names) are merged in as
// Gradle merges them.
const capacitorRes = join(root, 'node_modules/@capacitor/android/capacitor/src/main/res');
const MIN_SDK = 24;

const INSTALL = 'On Debian or Ubuntu: sudo apt-get install -y aapt android-framework-res';
const aapt2 = process.env.AAPT2 ?? 'aapt2';
// Debian's platform resources are API 29's: the newest there is without Google's SDK.
const framework =
  process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';

/**
 * Stand-ins for what only Google's repository has: the AndroidX theme parents (AppCompat's,
 * the splash screen's) and the AppCompat attributes the app's themes set.
 */
const ANDROIDX_STAND_INS = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="android:Theme.Material.Light.DarkActionBar" />
    <style name="Theme.AppCompat.NoActionBar" parent="android:Theme.Material.NoActionBar" />
    <style name="Theme.AppCompat.DayNight.NoActionBar" parent="android:Theme.Material.Light.NoActionBar" />
    <style name="Theme.SplashScreen" parent="android:Theme.Material.Light.NoActionBar" />
</resources>
`;

function fail(message: string): never {
  console.error('check-android: ' + message);
  process.exit(1);
}

function run(args: readonly string[]): void {
  const result = spawnSync(aapt2, args, { encoding: 'utf8' });
  if (result.error) fail(`cannot run ${aapt2} (${result.error.message}). ${INSTALL}`);
  if (result.status !== 0)
    fail(`aapt2 ${args[0]} failed:\n${(result.stderr || result.stdout).trim()}`);
}

/**
 * The manifest as Gradle's merger hands it to aapt2: its package set, its placeholders filled.
 * Debian's aapt2 (2.19) predates <queries> (Android 11) and refuses the element, so it is left
 * out here; the project's unit test reads it.
 */
function mergedManifest(manifest: string, appId: string): string {
  const values: Record<string, string> = {
    applicationId: appId,
    [AD_APPLICATION_ID_PLACEHOLDER]: SAMPLE_AD_APPLICATION_ID,
  };
  const filled = manifest.replace(/\$\{([^}]*)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) fail(`the manifest uses ${whole}, which no build fills in.`);
    return value;
  });
  return filled
    .replace(/<manifest\b/, `<manifest package="${appId}"`)
    .replace(/\s*<queries>[\s\S]*?<\/queries>/, '');
}

async function main(): Promise<void> {
  if (!existsSync(framework)) fail(`no platform resources at ${framework}. ${INSTALL}`);
  const { appId } = await projectAndroidSettings(root);
  const work = await mkdtemp(join(tmpdir(), 'check-android-'));
  try {
    await mkdir(join(work, 'stand-ins/values'), { recursive: true });
    await writeFile(join(work, 'stand-ins/values/androidx.xml'), ANDROIDX_STAND_INS);
    const manifest = join(work, 'AndroidManifest.xml');
    await writeFile(
      manifest,
      mergedManifest(await readFile(join(app, 'AndroidManifest.xml'), 'utf8'), appId),
    );

    const compiled = (name: string) => join(work, `${name}.zip`);
    run(['compile', '--dir', join(work, 'stand-ins'), '-o', compiled('stand-ins')]);
    run(['compile', '--dir', capacitorRes, '-o', compiled('capacitor')]);
    run(['compile', '--dir', join(app, 'res'), '-o', compiled('app')]);
    // The app's resources overlay the library's, as in a Gradle build.
    run([
      'link',
      '-I',
      framework,
      '--manifest',
      manifest,
      '--min-sdk-version',
      String(MIN_SDK),
      '--auto-add-overlay',
      '-o',
      join(work, 'app.apk'),
      compiled('stand-ins'),
      compiled('capacitor'),
      '-R',
      compiled('app'),
    ]);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  console.log('check-android: the resources and the manifest compile and link with aapt2.');
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
