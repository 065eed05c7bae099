// The Android project as the configuration describes it: what capacitor.config.ts hands the
// Capacitor CLI and what the sync writes into the manifest, resources and build script.
import { pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { tsImport } from 'tsx/esm/api';
import type { AppConfig } from '../../src/config/types.ts';
import type { Orientation } from '../../src/platform/systemChrome/definitions.ts';
import { selectedProject } from '../project/selected.ts';

/** The ad SDK's manifest entry; without it the SDK stops the app at launch. */
export const AD_APPLICATION_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
/** The manifest placeholder that carries the ad application id in from the build. */
export const AD_APPLICATION_ID_PLACEHOLDER = 'adMobApplicationId';
/** The ad network's public sample app: what a build without the builder's id declares. */
export const SAMPLE_AD_APPLICATION_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * What the app hands to other apps (the URL launcher's schemes): Android 11 and later answer
 * "no app can open it" for any intent the manifest does not declare in <queries>.
 */
export const LAUNCHED_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'geo', 'market'];
/** Opened in a browser, whose activities are browsable. */
const WEB_SCHEMES = new Set(['https', 'http']);

export interface AndroidSettings {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** The builder's ad application id; it goes into an ignored file, never the project. */
  readonly adApplicationId: string;
  /** The activity's `android:screenOrientation`. */
  readonly screenOrientation: string;
  readonly launchedSchemes: readonly string[];
}

function capacitorConfig(config: AppConfig): CapacitorConfig {
  return {
    appId: config.appId,
    appName: config.appName,
    // Another project's web build and Android project go where its sync puts them.
    webDir: process.env.PLUMTIDE_WEB_DIR || 'dist',
    server: {
      // The web view's origin is https://<appId>: YouTube's embed sees the app in its Referer.
      androidScheme: 'https',
      hostname: config.appId,
      cleartext: false,
    },
    android: {
      allowMixedContent: false,
      ...(process.env.PLUMTIDE_ANDROID_DIR && { path: process.env.PLUMTIDE_ANDROID_DIR }),
    },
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
  adApplicationId: string = selectedProject().adMobApplicationId,
): AndroidSettings {
  return {
    appId: config.appId,
    appName: config.appName,
    versionCode: config.versionCode,
    versionName: config.appVersion,
    adApplicationId,
    screenOrientation: screenOrientation(launchOrientations),
    launchedSchemes: LAUNCHED_SCHEMES,
  };
}

/** The configuration of the project the sync makes (PLUMTIDE_PROJECT, Plumtide by default). */
export const loadProjectConfig = async (_root = process.cwd()): Promise<AppConfig> =>
  selectedProject().config;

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

const APPLY_IDENTITY = "apply from: 'identity.gradle'";

/** The app module's build script with the configuration's id and version, and the identity. */
export function withBuildSettings(gradle: string, s: AndroidSettings): string {
  let out = replaceOnce(gradle, /namespace = "[^"]*"/, `namespace = "${s.appId}"`, 'namespace');
  out = replaceOnce(out, /applicationId "[^"]*"/, `applicationId "${s.appId}"`, 'applicationId');
  out = replaceOnce(out, /versionCode \d+/, `versionCode ${s.versionCode}`, 'versionCode');
  out = replaceOnce(out, /versionName "[^"]*"/, `versionName "${s.versionName}"`, 'versionName');
  if (out.includes(APPLY_IDENTITY)) return out;
  return replaceOnce(
    out,
    /(apply from: 'capacitor\.build\.gradle'\n)/,
    `$1${APPLY_IDENTITY}\n`,
    'the Capacitor build script',
  );
}

/**
 * The release identity, read at build time from outside the repository: the ad application id
 * from a Gradle property or identity.properties (the sync writes it), the signing key from
 * keystore.properties or the environment. Nothing set: the sample app id, an unsigned release.
 */
export const IDENTITY_GRADLE = `// Written by npm run android:sync. The release identity stays out of the repository: it
// comes from Gradle properties, the environment or the ignored files named here.

def propertiesOf = { String name ->
    def properties = new Properties()
    def file = rootProject.file(name)
    if (file.exists()) file.withInputStream { properties.load(it) }
    properties
}

def identity = propertiesOf('identity.properties')
def adMobApplicationId = findProperty('${AD_APPLICATION_ID_PLACEHOLDER}') ?:
    identity.getProperty('${AD_APPLICATION_ID_PLACEHOLDER}') ?: '${SAMPLE_AD_APPLICATION_ID}'

def keystore = propertiesOf('keystore.properties')
def signing = { String key, String variable -> keystore.getProperty(key) ?: System.getenv(variable) }
def storePath = signing('storeFile', 'ANDROID_KEYSTORE_FILE')

android {
    defaultConfig {
        manifestPlaceholders += [${AD_APPLICATION_ID_PLACEHOLDER}: adMobApplicationId]
    }
    if (storePath) {
        signingConfigs {
            release {
                storeFile rootProject.file(storePath)
                storePassword signing('storePassword', 'ANDROID_KEYSTORE_PASSWORD')
                keyAlias signing('keyAlias', 'ANDROID_KEY_ALIAS')
                keyPassword signing('keyPassword', 'ANDROID_KEY_PASSWORD')
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.release
            }
        }
    }
}
`;

/** The ignored file that hands the builder's ad application id to the build. */
export const identityProperties = ({ adApplicationId }: AndroidSettings): string =>
  '# Written by npm run android:sync from VITE_ADMOB_APPLICATION_ID; never committed.\n' +
  `${AD_APPLICATION_ID_PLACEHOLDER}=${adApplicationId}\n`;

const AD_ID_ENTRY =
  `        <meta-data\n            android:name="${AD_APPLICATION_ID_KEY}"\n` +
  `            android:value="\${${AD_APPLICATION_ID_PLACEHOLDER}}" />\n`;
const AD_ID_PATTERN = new RegExp(
  ` *<meta-data\\s+android:name="${AD_APPLICATION_ID_KEY.replace(/\./g, '\\.')}"[^>]*/>\\n`,
);
/** Firebase Analytics collects nothing until the app, having read its stored switch, says so. */
export const ANALYTICS_COLLECTION_KEY = 'firebase_analytics_collection_enabled';
const ANALYTICS_ENTRY =
  `        <meta-data\n            android:name="${ANALYTICS_COLLECTION_KEY}"\n` +
  '            android:value="false" />\n';
const ANALYTICS_PATTERN = new RegExp(` *<meta-data\\s+android:name="${ANALYTICS_COLLECTION_KEY}"[^>]*/>\\n`);
const INTERNET = '<uses-permission android:name="android.permission.INTERNET" />';
const QUERIES_PATTERN = /\s*<queries>[\s\S]*?<\/queries>/;

/** The intents the app may start, one for each scheme it hands over. */
function queriesXml(schemes: readonly string[]): string {
  const intent = (scheme: string) =>
    [
      '        <intent>',
      '            <action android:name="android.intent.action.VIEW" />',
      ...(WEB_SCHEMES.has(scheme)
        ? ['            <category android:name="android.intent.category.BROWSABLE" />']
        : []),
      `            <data android:scheme="${scheme}" />`,
      '        </intent>',
    ].join('\n');
  return ['    <queries>', ...schemes.map(intent), '    </queries>'].join('\n');
}

/**
 * The manifest with the ad SDK's application id (a placeholder the build fills), Firebase
 * Analytics off at launch, the launch orientation, no cleartext traffic, the INTERNET permission
 * and the intents the app starts; everything else stays as Capacitor made it.
 */
export function withManifestSettings(manifest: string, s: AndroidSettings): string {
  let out = manifest.replace(AD_ID_PATTERN, '').replace(ANALYTICS_PATTERN, '');
  out = replaceOnce(
    out,
    / *(<\/application>)/,
    `${AD_ID_ENTRY}${ANALYTICS_ENTRY}    $1`,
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
  out = out.replace(QUERIES_PATTERN, '');
  return replaceOnce(
    out,
    /\s*(<\/manifest>)/,
    `\n\n${queriesXml(s.launchedSchemes)}\n$1`,
    'the manifest end',
  );
}
