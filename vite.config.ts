import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cacheableHashedAssets } from './scripts/assetCaching.ts';
import { eagerEntryCompile } from './scripts/compileHint.ts';
import { securityPolicy } from './scripts/csp.ts';
import { iconFont } from './scripts/iconFont.ts';
import { installable } from './scripts/installable.ts';
import { inlineCss, launchScreen } from './scripts/launchScreen.ts';
import { pictureVariants } from './scripts/pictureVariants.ts';
import { projectSelection } from './scripts/project/selection.ts';
import { reactOnPreact } from './scripts/reactOnPreact.ts';
import { retryableChunkImports } from './scripts/retryableImports.ts';

// The project PLUMTIDE_PROJECT names (npm run build -- --project <folder>), Plumtide by default.
const APP_CONFIG = './scripts/project/selected.ts';
const pictures = pictureVariants();

export default defineConfig({
  // Relative base so dist/ can be served from any folder and packaged by Capacitor.
  base: './',
  // No fallback to index.html: a missing asset must answer 404, as it does when packaged.
  appType: 'mpa',
  plugins: [
    projectSelection(),
    react(),
    iconFont(APP_CONFIG),
    pictures.plugin,
    launchScreen(APP_CONFIG, pictures.pictures),
    inlineCss(),
    installable(APP_CONFIG),
    securityPolicy(),
    retryableChunkImports(),
    eagerEntryCompile(),
    cacheableHashedAssets(),
  ],
  resolve: { alias: reactOnPreact },
  server: { port: 5173 },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    // No reader from another origin needs it, and its `Vary: Origin` keeps a chunk's check (a
    // fetch, which names no origin) from serving the chunk's import (which does) from the cache.
    cors: false,
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // A chunk imported on demand is checked before it is imported (see retryableImports): a
    // preload of the chunk itself ahead of that check would bring back what the check avoids.
    modulePreload: { resolveDependencies: (chunk, deps) => deps.filter((dep) => dep !== chunk) },
    // The app's modules do nothing on import but define (their styles aside): one reached only
    // through a folder's index whose other exports are used is left out, so that the first
    // path carries no page code nor UI kit.
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: /\/src\/.+\.tsx?$/, sideEffects: false }] },
    },
  },
});
