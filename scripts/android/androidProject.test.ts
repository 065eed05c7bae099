// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import { PROJECT_VALUES } from '../../src/config/project/values.ts';
import type { Orientation } from '../../src/platform/systemChrome/definitions.ts';
import {
  AD_APPLICATION_ID_KEY,
  projectAndroidSettings,
  screenOrientation,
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
    expect(manifest).toMatch(
      new RegExp(`android:name="${AD_APPLICATION_ID_KEY}"\\s+android:value="${PROJECT_VALUES.adMobApplicationId}"`),
    );
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain(`android:screenOrientation="${settings.screenOrientation}"`);
  });

  it('is exactly what the sync writes from the configuration', () => {
    expect(read(STRINGS)).toBe(stringsXml(settings));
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
  };
  const manifest = read(MANIFEST);

  it('replaces what it owns, once, however often it runs', () => {
    const once = withManifestSettings(manifest, settings);
    expect(withManifestSettings(once, settings)).toBe(once);
    expect(once.match(new RegExp(AD_APPLICATION_ID_KEY, 'g'))).toHaveLength(1);
    expect(once).toContain('android:value="ca-app-pub-1~2"');
    expect(once.match(/screenOrientation/g)).toHaveLength(1);
    expect(once.match(/android\.permission\.INTERNET/g)).toHaveLength(1);
    const gradle = withBuildSettings(read(GRADLE), settings);
    expect(gradle).toMatch(/applicationId "org\.example\.other"[\s\S]*versionCode 7\s+versionName "2\.1\.0"/);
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
