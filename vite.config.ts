import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { installable } from './scripts/installable.ts';
import { launchScreen } from './scripts/launchScreen.ts';
import { reactOnPreact } from './scripts/reactOnPreact.ts';

const APP_CONFIG = './src/config/project/plumtide.ts';

export default defineConfig({
  // Relative base so dist/ can be served from any folder and packaged by Capacitor.
  base: './',
  // No fallback to index.html: a missing asset must answer 404, as it does when packaged.
  appType: 'mpa',
  plugins: [react(), launchScreen(APP_CONFIG), installable(APP_CONFIG)],
  resolve: { alias: reactOnPreact },
  server: { port: 5173 },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', sourcemap: true },
});
