// The Android project as the configuration describes it: what capacitor.config.ts hands the
// Capacitor CLI and what the sync writes into the manifest, resources and build script.
import { pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { tsImport } from 'tsx/esm/api';
import type { AppConfig } from '../../src/config/types.ts';
import type { Orientation } from '../../src/platform/systemChrome/definitions.ts';
import { PROJECT_VALUES } from '../../src/config/project/values.ts';
import { loadAppConfig } from '../installable.ts';

const CONFIG_MODULE = './src/config/project/plumtide.ts';

/** The ad SDK's manifest entry; without it the SDK stops the app at launch. */
export const AD_APPLICATION_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

export interface AndroidSettings {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly adApplicationId: string;
  /** The activity's `android:screenOrientation`. */
  readonly screenOrientation: string;
}

function capacitorConfig(config: AppConfig): CapacitorConfig {
  return {
    appId: config.appId,
    appName: config.appName,
    webDir: 'dist',
    server: {
      // The web view's origin is https://<appId>: YouTube's embed sees the app in its Referer.
      androidScheme: 'https',
      hostname: config.appId,
      cleartext: false,
    },
    android: { allowMixedContent: false },
    plugins: {
      // The shell draws edge to edge and pads itself with env(safe-area-inset-*).
      StatusBar: { overlaysWebView: true },
      SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    },
  };
}

/** Android's name for a set of allowed orientations. */
export function screenOrientation(orientations: readonly Orientation[]): string {
  const has = (o: Orientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait && landscape) return 'fullSensor';
  if (landscape) return 'sensorLandscape';
  return has('portraitDown') ? 'sensorPortrait' : 'portrait';
}

/** The orientations the shell allows on a route (loaded as the app's code, not type-checked here). */
async function orientationsOf(route: string, root: string): Promise<readonly Orientation[]> {
  const shell = (await tsImport(
    './src/app/observers/orientationObserver.ts',
    pathToFileURL(root + '/').href,
  )) as { orientationsFor: (route: string) => readonly Orientation[] };
  return shell.orientationsFor(route);
}

function androidSettings(
  config: AppConfig,
  launchOrientations: readonly Orientation[],
  adApplicationId: string = PROJECT_VALUES.adMobApplicationId,
): AndroidSettings {
  return {
    appId: config.appId,
    appName: config.appName,
    versionCode: config.versionCode,
    versionName: config.appVersion,
    adApplicationId,
    screenOrientation: screenOrientation(launchOrientations),
  };
}

export const loadProjectConfig = (root = process.cwd()): Promise<AppConfig> =>
  loadAppConfig(CONFIG_MODULE, root);

/** This project's settings; the app starts on its splash route, whose orientations come first. */
export async function projectAndroidSettings(root = process.cwd()): Promise<AndroidSettings> {
  return androidSettings(await loadProjectConfig(root), await orientationsOf('/splash', root));
}

/** @public capacitor.config.ts loads it through tsx, out of knip's sight. */
export const projectCapacitorConfig = async (): Promise<CapacitorConfig> =>
  capacitorConfig(await loadProjectConfig());

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The app's strings: its label, and the package and URL scheme Capacitor names after the app id. */
export function stringsXml({ appName, appId }: AndroidSettings): string {
  const name = escapeXml(appName).replace(/'/g, "\\'");
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    `    <string name="package_name">${appId}</string>`,
    `    <string name="custom_url_scheme">${appId}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** Replaces the one match of `pattern` in `text`, failing loudly when the file has none. */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`Android project: cannot find ${what}.`);
  return text.replace(pattern, replacement);
}

/** The app module's build script with the configuration's id and version. */
export function withBuildSettings(gradle: string, s: AndroidSettings): string {
  let out = replaceOnce(gradle, /namespace = "[^"]*"/, `namespace = "${s.appId}"`, 'namespace');
  out = replaceOnce(out, /applicationId "[^"]*"/, `applicationId "${s.appId}"`, 'applicationId');
  out = replaceOnce(out, /versionCode \d+/, `versionCode ${s.versionCode}`, 'versionCode');
  return replaceOnce(out, /versionName "[^"]*"/, `versionName "${s.versionName}"`, 'versionName');
}

const AD_ID_ENTRY = (id: string) =>
  `        <meta-data\n            android:name="${AD_APPLICATION_ID_KEY}"\n            android:value="${escapeXml(id)}" />\n`;
const AD_ID_PATTERN = new RegExp(
  ` *<meta-data\\s+android:name="${AD_APPLICATION_ID_KEY.replace(/\./g, '\\.')}"[^>]*/>\\n`,
);
const INTERNET = '<uses-permission android:name="android.permission.INTERNET" />';

/**
 * The manifest with the ad SDK's application id, the launch orientation, no cleartext traffic
 * and the INTERNET permission; everything else stays as Capacitor made it.
 */
export function withManifestSettings(manifest: string, s: AndroidSettings): string {
  let out = manifest.replace(AD_ID_PATTERN, '');
  out = replaceOnce(
    out,
    /(<\/application>)/,
    `${AD_ID_ENTRY(s.adApplicationId)}    $1`,
    'the application',
  );
  out = out.replace(/\s+android:usesCleartextTraffic="[^"]*"/, '');
  out = replaceOnce(
    out,
    /(<application\b)/,
    '$1\n        android:usesCleartextTraffic="false"',
    'the application',
  );
  out = out.replace(/\s+android:screenOrientation="[^"]*"/, '');
  out = replaceOnce(
    out,
    /(<activity\b)/,
    `$1\n            android:screenOrientation="${s.screenOrientation}"`,
    'the main activity',
  );
  if (!out.includes(INTERNET))
    out = replaceOnce(out, /(<\/manifest>)/, `    ${INTERNET}\n$1`, 'the manifest end');
  return out;
}
