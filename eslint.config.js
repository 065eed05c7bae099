import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { NOT_IN_COMPAT } from './eslint/notInCompat.js';
import plumtide from './eslint/plumtide.js';

// Imports run one way, from the top down: a folder under src/ may import only the folders on the
// lines after its own; folders on one line are siblings and never import each other. src/test
// (the unit tests' set-up) may use any of them; main.tsx, the one file directly in src/, too.
const LAYERS = [
  ['app'],
  ['screens', 'youtube'],
  ['frame'],
  ['ads'],
  ['telemetry'],
  ['navigation'],
  ['config', 'platform'],
  ['core'],
];
// Top-level folders that a folder never imports: bench may use everything, e2e the scripts.
const OUTSIDE = {
  src: ['scripts', 'e2e', 'bench'],
  scripts: ['e2e', 'bench'],
  e2e: ['bench'],
};

const compatMessage = (name) =>
  `${name} is not in preact/compat, which the app runs on in place of react-dom: it would be undefined at run time.`;
const notInCompat = {
  'no-restricted-imports': [
    'error',
    {
      paths: Object.entries(NOT_IN_COMPAT).flatMap(([module, names]) =>
        names.map((name) => ({
          name: module,
          importNames: [name],
          message: compatMessage(`${module}'s ${name}`),
        })),
      ),
    },
  ],
  'no-restricted-syntax': [
    'error',
    ...Object.values(NOT_IN_COMPAT)
      .flat()
      .map((name) => ({
        selector: `MemberExpression[object.name=/^React(DOM)?$/][property.name='${name}']`,
        message: compatMessage(name),
      })),
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'node_modules',
      'test-results',
      'playwright-report',
      'projects/*/assets',
      'android',
    ],
  },
  {
    // A disable comment that no longer hides anything goes.
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { plumtide },
    rules: {
      'plumtide/layers': [
        'error',
        { layers: LAYERS, free: ['test'], entries: ['main.tsx'], outside: OUTSIDE },
      ],
      'plumtide/through-index': 'error',
      'plumtide/no-disable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules, ...notInCompat },
  },
  {
    // Playwright fixtures take their dependencies from an object pattern, often empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
  },
);
