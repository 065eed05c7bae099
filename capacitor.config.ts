import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { tsImport } from 'tsx/esm/api';

// The Capacitor CLI loads this file as CommonJS; the project's configuration is an ES module
// (it reads Vite's import.meta.env), so it comes in through tsx. Run from the project root.
const project = pathToFileURL(resolve('capacitor.config.ts')).href;

const config: Promise<CapacitorConfig> = tsImport(
  './scripts/android/nativeProject.ts',
  project,
).then((module: typeof import('./scripts/android/nativeProject.ts')) =>
  module.projectCapacitorConfig(),
);

export default config;
