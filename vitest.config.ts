import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactLibraries, reactOnPreact } from './scripts/reactOnPreact.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // ES module builds first, as in the app's bundle: a CommonJS build would require the real
    // React past the aliases.
    conditions: ['module', 'browser', 'development|production'],
    alias: [
      ...reactOnPreact,
      // Its CommonJS entry would require the real react-dom past the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      // The UI kit's transitions take this file's ES build in a browser (its `browser` field).
      {
        find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
        replacement: 'react-transition-group/esm/TransitionGroupContext.js',
      },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'eslint/*.test.js'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: reactLibraries } },
    // Component tests render real pages; on a busy machine 5 s is too tight a limit, and a property test of many runs can take a minute.
    testTimeout: 60_000,
    // The set-up fetches every on-demand view first, through the transformed UI kit.
    hookTimeout: 30_000,
  },
});
