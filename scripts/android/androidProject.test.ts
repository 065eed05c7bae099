// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import { loadProject } from '../project/load.ts';
import type { Orientation } from '../../src/platform/systemChrome/definitions.ts';
import { isLaunchable } from '../../src/platform/urlLauncher/schemes.ts';
import { linkDecision } from '../../src/screens/webview/linkPolicy.ts';
import { storePageAddresses } from '../../src/telemetry/rateApp/storePage.ts';
import {
  AD_APPLICATION_ID_KEY,
  ANALYTICS_COLLECTION_KEY,
  IDENTITY_GRADLE,
  LAUNCHED_SCHEMES,
  SAMPLE_AD_APPLICATION_ID,
  loadProjectConfig,
  projectAndroidSettings,
  screenOrientation,
  identityProperties,
  stringsXml,
  withBuildSettings,
  withManifestSettings,
  type AndroidSettings,
} from './nativeProject.ts';

const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const IDENTITY = 'android/app/identity.gradle';

/** Every outside address a configuration holds (link cards, About's hub), wherever it sits. */
function addressesIn(value: unknown, found: string[] = []): string[] {
  if (value instanceof Map) for (const item of value.values()) addressesIn(item, found);
  else if (Array.isArray(value)) for (const item of value) addressesIn(item, found);
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) {
      if (/url$/i.test(key) && typeof item === 'string') found.push(item);
      else addressesIn(item, found);
    }
  return found;
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

/** Every package a file under src imports, by name. */
function importedPackages(dir: string): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, name] of text.matchAll(/from '((?:@[^/']+\/)?[^/'.][^/']*)/g)) found.add(name!);
    for (const [, name] of text.matchAll(/import\('((?:@[^/']+\/)?[^/'.][^/']*)/g)) found.add(name!);
  }
  return found;
}

/** The packages with an Android part: Capacitor plugins and Sentry's Capacitor SDK. */
const isNativePlugin = (name: string) =>
  /^@capacitor(-community|-firebase)?\//.test(name) && !/^@capacitor\/(core|cli)$/.test(name)
    ? true
    : name === '@sentry/capacitor';

describe('the committed Android project matches the configuration', () => {
  let settings: AndroidSettings;
  let capacitor: CapacitorConfig;
  beforeAll(async () => {
    settings = await projectAndroidSettings(root);
    capacitor = (await import('../../capacitor.config.ts')).default as unknown as CapacitorConfig;
    capacitor = await capacitor;
  });

  it('has the app id, name and host the web view serves the app from', () => {
    expect(capacitor).toMatchObject({
      appId: settings.appId,
      appName: settings.appName,
      webDir: 'dist',
      server: { androidScheme: 'https', hostname: settings.appId, cleartext: false },
      android: { allowMixedContent: false },
    });
    expect(read(GRADLE)).toContain(`applicationId "${settings.appId}"`);
    expect(read(GRADLE)).toContain(`namespace = "${settings.appId}"`);
    expect(read(STRINGS)).toContain(`<string name="app_name">${settings.appName}</string>`);
    expect(read(`android/app/src/main/java/${settings.appId.replace(/\./g, '/')}/MainActivity.java`)).toMatch(
      new RegExp(`^package ${settings.appId.replace(/\./g, '\\.')};`, 'm'),
    );
  });

  it('declares the INTERNET permission, the ad application id and no cleartext traffic', () => {
    const manifest = read(MANIFEST);
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    // The build fills it in; the committed project names no builder's id.
    expect(manifest).toMatch(
      new RegExp(`android:name="${AD_APPLICATION_ID_KEY}"\\s+android:value="\\$\\{adMobApplicationId\\}"`),
    );
    expect(read(IDENTITY)).toContain(`?: '${SAMPLE_AD_APPLICATION_ID}'`);
    // The app turns it on once it has read the stored switch.
    expect(manifest).toMatch(
      new RegExp(`android:name="${ANALYTICS_COLLECTION_KEY}"\\s+android:value="false"`),
    );
    expect(read(GRADLE)).toContain("apply from: 'identity.gradle'");
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain(`android:screenOrientation="${settings.screenOrientation}"`);
  });

  it.skipIf(process.env.VITE_ADMOB_APPLICATION_ID)(
    "defaults to the configuration's built-in ad application id",
    () => expect(loadProject('projects/plumtide').adMobApplicationId).toBe(SAMPLE_AD_APPLICATION_ID),
  );

  it('declares every intent the app may start, so that Android lets it see who opens them', async () => {
    const declared = [
      ...read(MANIFEST).matchAll(
        /<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*(<category android:name="android\.intent\.category\.BROWSABLE" \/>\s*)?<data android:scheme="([^"]+)" \/>\s*<\/intent>/g,
      ),
    ].map(([, , scheme]) => scheme);
    expect(declared).toEqual(LAUNCHED_SCHEMES);
    // Exactly what the URL launcher hands over.
    for (const scheme of LAUNCHED_SCHEMES) expect(isLaunchable(`${scheme}:x`), scheme).toBe(true);
    for (const scheme of ['javascript', 'intent', 'file', 'content', 'whatsapp'])
      expect(isLaunchable(`${scheme}:x`), scheme).toBe(false);

    const config = await loadProjectConfig(root);
    const pageLinks = ['MAILTO:a@b.c', 'tel:+1', 'sms:+1', 'market://details?id=x', 'intent://x/y'];
    const handedOver = [
      ...addressesIn(config),
      ...storePageAddresses(config.appId, true),
      ...pageLinks.flatMap((url) => {
        const decision = linkDecision(url);
        return decision.kind === 'external' ? [decision.url] : [];
      }),
    ];
    expect(handedOver.length).toBeGreaterThan(pageLinks.length + 2);
    expect(handedOver.filter((url) => !declared.includes(schemeOf(url)!))).toEqual([]);
  });

  it('is exactly what the sync writes from the configuration', () => {
    expect(read(STRINGS)).toBe(stringsXml(settings));
    expect(read(IDENTITY)).toBe(IDENTITY_GRADLE);
    expect(read(GRADLE)).toBe(withBuildSettings(read(GRADLE), settings));
    expect(read(MANIFEST)).toBe(withManifestSettings(read(MANIFEST), settings));
  });

  it('includes every native plugin the app imports', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const plugins = [...importedPackages('src')].filter(isNativePlugin).sort();
    expect(plugins).toContain('@capacitor-community/admob');
    const missing = plugins.filter(
      (name) => !gradle.includes(`include ':${name.replace(/^@/, '').replace('/', '-')}'`),
    );
    expect(missing).toEqual([]);
  });
});

describe('writing the configuration into the project', () => {
  const settings: AndroidSettings = {
    appId: 'org.example.other',
    appName: 'Tom & Jerry\'s "Guide"',
    versionCode: 7,
    versionName: '2.1.0',
    adApplicationId: 'ca-app-pub-1~2',
    screenOrientation: 'fullSensor',
    launchedSchemes: ['https', 'geo'],
  };
  const manifest = read(MANIFEST);

  it('replaces what it owns, once, however often it runs', () => {
    const once = withManifestSettings(manifest, settings);
    expect(withManifestSettings(once, settings)).toBe(once);
    expect(once.match(new RegExp(AD_APPLICATION_ID_KEY, 'g'))).toHaveLength(1);
    expect(once.match(new RegExp(ANALYTICS_COLLECTION_KEY, 'g'))).toHaveLength(1);
    expect(once).not.toContain('ca-app-pub-1~2');
    expect(once.match(/screenOrientation/g)).toHaveLength(1);
    expect(once.match(/android\.permission\.INTERNET/g)).toHaveLength(1);
    expect(once.match(/<queries>/g)).toHaveLength(1);
    expect(once.match(/android:scheme="([^"]+)"/g)).toEqual([
      'android:scheme="https"',
      'android:scheme="geo"',
    ]);
    const gradle = withBuildSettings(read(GRADLE), settings);
    expect(gradle).toMatch(/applicationId "org\.example\.other"[\s\S]*versionCode 7\s+versionName "2\.1\.0"/);
    expect(withBuildSettings(gradle, settings)).toBe(gradle);
    expect(gradle.match(/apply from: 'identity\.gradle'/g)).toHaveLength(1);
    expect(identityProperties(settings)).toMatch(/^adMobApplicationId=ca-app-pub-1~2$/m);
  });

  it('adds the INTERNET permission to a manifest without it', () => {
    const bare = manifest.replace(/\s*<uses-permission android:name="android.permission.INTERNET" \/>/, '');
    expect(withManifestSettings(bare, settings)).toContain('android.permission.INTERNET');
  });

  it('escapes the app name for Android resources', () => {
    expect(stringsXml(settings)).toContain(
      '<string name="app_name">Tom &amp; Jerry\\\'s &quot;Guide&quot;</string>',
    );
  });

  it('fails loudly on a project it cannot read', () => {
    expect(() => withBuildSettings('android {}', settings)).toThrow(/cannot find namespace/);
  });

  it.each<[Orientation[], string]>([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'fullSensor'],
    [['portraitUp', 'portraitDown'], 'sensorPortrait'],
    [['portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'sensorLandscape'],
  ])('orientations %j launch as %s', (orientations, expected) => {
    expect(screenOrientation(orientations)).toBe(expected);
  });
});
