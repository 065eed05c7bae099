// How `npm start` (and every benchmark and end-to-end run) serves the build, as a host of the
// app should. Every file under assets/ is named by a hash of its content, so a browser may keep
// it for good. That matters beyond repeat visits: a chunk imported on demand is fetched first
// to check that it comes (retryableImports.ts), and its import then finds that copy in the
// browser's cache, where a copy that must be revalidated costs a second round trip.
import type { Plugin } from 'vite';

export const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/** Whether a request's path names a file of the build's assets/ folder, at any base path. */
export function isHashedAsset(url: string | undefined): boolean {
  if (!url) return false;
  return /(^|\/)assets\/[^/]+$/.test(new URL(url, 'http://host').pathname);
}

export function cacheableHashedAssets(): Plugin {
  return {
    name: 'cacheable-hashed-assets',
    configurePreviewServer(server) {
      // Set ahead of the static files' handler, which keeps a header it finds set.
      server.middlewares.use((req, res, next) => {
        if (isHashedAsset(req.url)) res.setHeader('Cache-Control', KEEP_FOR_GOOD);
        next();
      });
    },
  };
}
