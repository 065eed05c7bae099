/*
 * Runs the three house rules over one-line samples, none of which is a file on disk. A sample's
 * file name decides which folder it belongs to, but the rules look up what it imports in the real
 * source tree, so moving or renaming a folder can change a result. The names are relative and
 * resolve against the working directory, which must therefore be the repository root. Two rules go
 * through RuleTester and the third through a plain Linter, because it throws instead of reporting.
 */
import { Linter, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import config from '../eslint.config.js';
import plumtide from './plumtide.js';

// The cases run with the options the lint itself uses, so they hold the real layers.
const options = config.find((c) => c.rules?.['plumtide/layers']).rules['plumtide/layers'][1];
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * Each message is an unanchored pattern, so a distinctive fragment is enough. RuleTester also
 * compares the number of errors, so a sample that draws a second report fails.
 */
const refused = (filename, code, ...messages) => ({
  filename,
  code,
  options: [options],
  errors: messages.map((message) => ({ message: new RegExp(message) })),
});
/**
 * Without the options the rule knows no layers and would report every folder under src/ as
 * unlisted.
 */
const allowed = (filename, code) => ({ filename, code, options: [options] });

// The verdict compares positions in LAYERS: core is at 7 and app at 0, so core importing app is
// refused, while screens and youtube share 1 and count as siblings. The '../main' case needs
// src/main.tsx to exist, or main would be taken for an unlisted folder.
tester.run('layers', plumtide.rules.layers, {
  valid: [
    allowed('src/app/a.ts', "import { b } from '../screens';"),
    allowed('src/screens/a.ts', "import { b } from '../frame'; import { c } from '../core';"),
    allowed('src/youtube/a.ts', "const b = () => import('../frame');"),
    allowed('src/main.tsx', "import { b } from './app'; import './fonts.css';"),
    allowed('src/core/a.test.ts', "import { settle } from '../test/settle';"),
    allowed('src/test/setup.ts', "import { b } from '../app';"),
    allowed('src/app/a.ts', 'const b = () => import(`./pages`);'),
    // Node tools load modules by computed addresses.
    allowed('scripts/a.ts', 'const b = await import(address);'),
    allowed('bench/a.ts', "import { b } from '../e2e/fixtures';"),
  ],
  invalid: [
    refused('src/screens/a.ts', "import { b } from '../youtube';", 'siblings'),
    refused('src/youtube/a.ts', "import { b } from '../screens';", 'siblings'),
    refused('src/config/a.ts', "import type { B } from '../platform';", 'siblings'),
    refused('src/platform/a.ts', "export { b } from '../config';", 'siblings'),
    refused('src/core/a.ts', "import { b } from '../app';", 'app comes before core'),
    refused('src/shared/a.ts', "import { b } from '../app';", 'src/shared is not in the layers'),
    refused('src/core/a.ts', "import { b } from '../shared';", 'src/shared is not in the layers'),
    refused('src/helpers.ts', "import { b } from './core';", 'sits directly in src/'),
    refused('src/app/a.ts', "import { b } from '../main';", 'an entry point'),
    refused('src/core/a.ts', 'const b = () => import(`../app`);', 'app comes before core'),
    refused('src/core/a.ts', "const b = () => import('../' + name);", 'literal path'),
    refused('src/core/a.ts', 'const b = () => import(`../${name}`);', 'literal path'),
    refused('src/core/a.ts', "import { settle } from '../test/settle';", "tests' own code"),
    refused('src/app/a.ts', "import { b } from '../../e2e/fixtures';", 'never imports from e2e'),
    refused('scripts/a.ts', "import { b } from '../bench/run.mjs';", 'never imports from bench'),
  ],
});

// The innermost folder with an index decides: '../core/once' passes by naming such a folder
// itself, while '../core/clock' stops at the index of src/core.
tester.run('through-index', plumtide.rules['through-index'], {
  valid: [
    { filename: 'src/app/a.ts', code: "import { b } from '../core';" },
    { filename: 'src/config/a.ts', code: "import { once } from '../core/once';" },
    { filename: 'src/app/a.test.ts', code: "import { b } from '../platform/testing';" },
    { filename: 'scripts/a.ts', code: "import { b } from '../src/core/clock';" },
  ],
  invalid: [
    {
      filename: 'src/app/a.ts',
      code: "import { b } from '../core/clock';",
      errors: [{ message: /reaches past src\/core\/index.ts: import '..\/core'/ }],
    },
    {
      filename: 'src/app/a.ts',
      code: 'const b = () => import(`../core/clock`);',
      errors: [{ message: /reaches past src\/core\/index.ts/ }],
    },
    {
      filename: 'src/app/a.ts',
      code: "import { b } from '../platform/testing';",
      errors: [{ message: /is test code/ }],
    },
  ],
});

describe('no-disable', () => {
  const linter = new Linter();
  // The layers rule is on so that the samples' import of app from core is a real finding for a
  // comment to hide.
  const lint = (code) =>
    linter.verify(
      code,
      {
        files: ['**/*.ts'],
        plugins: { plumtide },
        rules: {
          'plumtide/no-disable': 'error',
          'plumtide/layers': ['error', options],
          'no-console': 'error',
        },
      },
      'src/core/a.ts',
    );

  // One house rule in a list is enough, an empty list means every rule, and text after ' -- ' is
  // cut off before the names are read.
  it.each([
    "// eslint-disable-next-line plumtide/layers\nimport { b } from '../app';",
    "import { b } from '../app'; // eslint-disable-line plumtide/layers -- just this once",
    "/* eslint-disable plumtide/through-index, no-console */\nimport { b } from '../app';",
    "/* eslint-disable */\nimport { b } from '../app';",
    "// eslint-disable-line\nimport { b } from '../app';",
    "/* eslint plumtide/layers: off */\nimport { b } from '../app';",
  ])('stops the lint on a comment that would switch a house rule off: %s', (code) => {
    expect(() => lint(code)).toThrow(/would switch off a house rule/);
  });

  it('leaves other rules to be switched off where a line needs it', () => {
    const code = "// eslint-disable-next-line no-console\nconsole.log('a');\n// eslint-enable";
    expect(lint(code)).toEqual([]);
    // Proves that the layers rule does run in this set-up, so the empty result above means
    // something.
    expect(lint("import { b } from '../app';")).toHaveLength(1);
  });
});
