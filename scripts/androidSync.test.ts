// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Both tests pass this as the child's working directory, because the script path and
 * `projects/fernhollow` are given relative to the repository's root.
 */
const root = resolve(import.meta.dirname, '..');

describe('npm run android:sync -- --project … --out …', () => {
  it("writes that project's Android project into the folder, with its id, name and version", () => {
    // mkdtempSync makes a fresh parent, but the `fernhollow` folder inside it does not exist yet,
    // so the command must create it.
    const out = join(mkdtempSync(join(tmpdir(), 'android-')), 'fernhollow');
    const sync = spawnSync(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/cli/android-sync.ts', '--project', 'projects/fernhollow', '--out', out],
      { cwd: root, encoding: 'utf8' },
    );
    // Passing stderr as the assertion's message puts the command's own error into the test report.
    expect(sync.status, sync.stderr).toBe(0);
    const read = (path: string) => readFileSync(join(out, path), 'utf8');
    expect(read('app/build.gradle')).toMatch(/applicationId "org\.fernhollow\.garden"/);
    // `\b` keeps 230 from matching 2300, and `[\s\S]*` lets the match cross lines, which `.` would
    // not.
    expect(read('app/build.gradle')).toMatch(/versionCode 230\b[\s\S]*versionName "2\.3\.0"/);
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Fernhollow</string>',
    );
    expect(read('app/src/main/java/org/fernhollow/garden/MainActivity.java')).toMatch(
      /^package org\.fernhollow\.garden;/m,
    );
    // The app it packages is Fernhollow's build.
    expect(JSON.parse(read('app/src/main/assets/public/manifest.webmanifest'))).toMatchObject({
      name: 'Fernhollow',
    });
  }, 300_000);

  it('refuses to write another project over the committed android/', () => {
    // With no `--out`, the command falls back to android/, which belongs to projects/plumtide, so
    // it has to stop before writing.
    const sync = spawnSync(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/cli/android-sync.ts', '--project', 'projects/fernhollow'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(sync.status).not.toBe(0);
    expect(sync.stderr).toContain("android/ is projects/plumtide's: name a folder");
  });
});
