// On an Android phone in a browser the ad start-up, which comes before the first screen,
// imports two chunks on demand: the consent form's code and the built-in test network. Each
// is fetched once to check that it comes, then imported (retryableImports.ts), and those
// steps wait for the main script to have run. The page itself makes the checks, while the main
// script downloads: the start-up's imports then find them made and the chunks in the browser's
// cache. Only the checks: a chunk compiled then would hold back the launch screen's first
// frame on a slow phone.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { AppConfig } from '../src/config/types.ts';
import { IMPORT_HELPER } from './retryableImports.ts';

/** The modules the ad start-up imports on demand in a browser. */
export const AD_START_UP_MODULES = [
  'src/platform/consent/web.tsx',
  'src/platform/adSdk/testNetwork/index.ts',
] as const;

/** True on an Android phone: version 5 or later has the level 20 the ad start-up asks for. */
export const ON_ANDROID = '/Android (\\d+)/.exec(navigator.userAgent)?.[1]>=5';

/**
 * An inline script that checks the chunks at `urls` (relative to the page) where `when` holds,
 * through the chunks' own import helper with nothing to import: where the helper imports at
 * once (the packaged app, a service worker) it does nothing.
 */
export function checkAheadScript(when: string, urls: readonly string[]): string {
  return (
    `{${IMPORT_HELPER}if(${when})for(const u of ${JSON.stringify(urls)}){` +
    'const a=new URL(u,document.baseURI).href;__importChunk(()=>{},a).catch(()=>{})}}'
  );
}

/** The page with the script just after its main script's tag (whose request goes first). */
export function withChecksAhead(
  html: string,
  ctx: Pick<IndexHtmlTransformContext, 'bundle'>,
  root: string,
  modules: readonly string[],
  when: string,
): string {
  const chunks = Object.values(ctx.bundle ?? {});
  const urls = modules.map((module) => {
    const id = resolve(root, module);
    const chunk = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId === id);
    if (!chunk) throw new Error(`Checks ahead: ${module} is not a chunk of its own in the build.`);
    return `./${chunk.fileName}`;
  });
  const entry = /<script type="module"[^>]*><\/script>/.exec(html);
  if (!entry) throw new Error('Checks ahead: the page has no module script.');
  const at = entry.index + entry[0].length;
  return `${html.slice(0, at)}\n    <script>${checkAheadScript(when, urls)}</script>${html.slice(at)}`;
}

/**
 * Writes the ad start-up's checks into the built index.html, for a project with ad units
 * (`configModule` builds its configuration, as for the launch screen).
 */
export function adStartUpChecksAhead(configModule: string): Plugin {
  let root = process.cwd();
  return {
    name: 'ad-start-up-checks-ahead',
    apply: 'build',
    configResolved: (config) => void (root = config.root),
    transformIndexHtml: {
      // With the bundle written; before the security policy hashes the page's scripts.
      order: 'post',
      async handler(html, ctx) {
        const loaded = (await tsImport(configModule, pathToFileURL(root + '/').href)) as {
          buildAppConfig: () => AppConfig;
        };
        const config = loaded.buildAppConfig();
        const units =
          config.nativeAdUnits.length +
          config.bannerAdUnits.length +
          config.interstitialAdUnits.length;
        if (units === 0) return html;
        return withChecksAhead(html, ctx, root, AD_START_UP_MODULES, ON_ANDROID);
      },
    },
  };
}
