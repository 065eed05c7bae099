// The web build as an installable app that works offline: a web app manifest and home-screen
// icons made from the app's configuration (as the launch screen is), and a service worker
// that precaches the whole build, packaged pages and pictures included.
import { readFile } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type ManifestOptions, type VitePWAOptions } from 'vite-plugin-pwa';
import type { AppConfig } from '../src/config/types.ts';
import type { Argb } from '../src/config/colors.ts';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface AppIcon {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];

/** A maskable icon may be cut to a circle of 80 % of its size: the logo fits inside that. */
const MASKABLE_LOGO_SHARE = 0.56;

/** Launchers show about twelve characters under an icon. */
const SHORT_NAME_LENGTH = 12;

/** The largest file precached: a larger one fails the build (the plugin's default) rather than go missing offline. */
export const LARGEST_PRECACHED_FILE = 32 * 1024 * 1024;

/** `#rrggbb`; manifests and launchers expect opaque colours. */
export function hexColor(c: Argb): string {
  return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
}

/** The title as a launcher can show it: whole words while they fit, else cut. */
export function shortName(title: string): string {
  const name = title.trim().replace(/\s+/g, ' ');
  if (name.length <= SHORT_NAME_LENGTH) return name;
  let short = '';
  for (const word of name.split(' ')) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > SHORT_NAME_LENGTH) break;
    short = next;
  }
  return short || [...name].slice(0, SHORT_NAME_LENGTH).join('');
}

/** The web app manifest of the app this configuration describes. */
export function webManifest(config: AppConfig): Partial<ManifestOptions> {
  const name = config.appName.trim();
  if (!name) throw new Error('Web app manifest: the app has no name.');
  return {
    id: './',
    name,
    short_name: shortName(name),
    description: '',
    // Relative to the manifest, which lies beside index.html: the app's own folder.
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: hexColor(config.theme.colorScheme.primary),
    background_color: hexColor(config.theme.colorScheme.background),
    icons: APP_ICONS.map(({ file, size, purpose }) => ({
      src: file,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * One home-screen icon from the logo: the logo whole on a clear ground, or for a maskable
 * icon inside the safe circle on the splash's background colour.
 */
export async function renderIcon(logo: Buffer, icon: AppIcon, background: Argb): Promise<Buffer> {
  const { size } = icon;
  if (icon.purpose === 'any') {
    return sharp(logo)
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
  }
  const inner = Math.round(size * MASKABLE_LOGO_SHARE);
  const mark = await sharp(logo)
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const offset = Math.round((size - inner) / 2);
  const layered = await sharp({
    create: { width: size, height: size, channels: 3, background: hexColor(background) },
  })
    .composite([{ input: mark, left: offset, top: offset }])
    .png()
    .toBuffer();
  // Launchers fill any clear pixel of a maskable icon with black: none is left.
  return sharp(layered).removeAlpha().png().toBuffer();
}

/** The packaged file a configuration names, which must lie inside the public folder. */
export function publicFile(publicDir: string, path: string): string {
  const file = resolve(publicDir, path);
  const inside = relative(publicDir, file);
  if (!inside || inside.startsWith('..') || resolve(publicDir, inside) !== file)
    throw new Error(`Web app manifest: ${path} is not a packaged file.`);
  return file;
}

export async function loadAppConfig(configModule: string, root: string): Promise<AppConfig> {
  const loaded = (await tsImport(configModule, pathToFileURL(root + '/').href)) as {
    buildAppConfig?: () => AppConfig;
  };
  if (typeof loaded.buildAppConfig !== 'function')
    throw new Error(`Web app manifest: ${configModule} exports no buildAppConfig.`);
  return loaded.buildAppConfig();
}

/**
 * What the service worker does. Precached: every file of the build but source maps and the
 * WOFF copies of fonts (every browser with service workers reads WOFF2). A new build waits
 * until no page of the old one is open, so that an open page never gets files of another build.
 */
export function workboxOptions(): NonNullable<VitePWAOptions['workbox']> {
  return {
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', '**/*.woff'],
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    directoryIndex: 'index.html',
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // Only takes effect on the first install, when no page runs another build.
    clientsClaim: true,
    runtimeCaching: [
      {
        // Thumbnails of the playlist, kept for a while; the playlist's answers never are.
        urlPattern: ({ url }) => url.hostname === 'i.ytimg.com',
        handler: 'CacheFirst',
        options: {
          cacheName: 'youtube-thumbnails',
          expiration: { maxEntries: 60, maxAgeSeconds: 7 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
      {
        // Every packaged file is precached, so one that is not there is missing, with or
        // without a network: offline it answers 404 as the server would, not a failed fetch.
        urlPattern: ({ url }) =>
          url.href.startsWith(
            new URL(
              'downloaded_assets/',
              (globalThis as unknown as { registration: { scope: string } }).registration.scope,
            ).href,
          ),
        handler: 'NetworkOnly',
        options: {
          plugins: [
            {
              handlerDidError: async () =>
                new Response('', { status: 404, statusText: 'Not Found' }),
            },
          ],
        },
      },
    ],
  };
}

/**
 * The manifest, its icons and the service worker, made from the configuration that
 * `configModule` (relative to the project root) builds with its `buildAppConfig`.
 */
export function installable(configModule: string): PluginOption[] {
  const options: Partial<VitePWAOptions> = {
    registerType: 'prompt',
    // src/app/serviceWorker.ts registers it, and only in the browser.
    injectRegister: false,
    filename: SERVICE_WORKER_FILE,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    workbox: workboxOptions(),
  };
  let config: AppConfig | undefined;
  let publicDir = '';
  const icons: Plugin = {
    name: 'app-icons',
    // Before the service worker plugin reads its options.
    enforce: 'pre',
    async config(user) {
      const root = resolve(user.root ?? process.cwd());
      config = await loadAppConfig(configModule, root);
      options.manifest = webManifest(config);
    },
    configResolved: (resolved) => void (publicDir = resolved.publicDir),
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: APP_ICONS[0]!.file },
        injectTo: 'head',
      },
    ],
    async generateBundle() {
      if (!config) return;
      const { logoImage } = config.splash;
      const logo = await readFile(publicFile(publicDir, logoImage)).catch((error: unknown) => {
        throw new Error(`Web app manifest: cannot read the logo ${logoImage}: ${String(error)}`);
      });
      for (const icon of APP_ICONS) {
        const source = await renderIcon(logo, icon, config.theme.colorScheme.background);
        this.emitFile({ type: 'asset', fileName: icon.file, source });
      }
    },
  };
  return [icons, VitePWA(options)];
}
