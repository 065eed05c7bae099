import type { AssetBundle } from './definitions';

const ASSET_FOLDER = 'downloaded_assets/';

/**
 * The address of a packaged file, relative to the app's own address. Paths come from pages
 * too, so one that resolves outside the packaged folder (through "..", an encoded dot, a
 * host) names no asset.
 */
export function assetUrl(path: string, base: string = document.baseURI): string | undefined {
  try {
    const folder = new URL(ASSET_FOLDER, base);
    const url = new URL(path, base);
    if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/** Loads packaged files with fetch; a loaded file is kept, a failure is tried again next time. */
export function createAssetBundle(load: typeof fetch = (...args) => fetch(...args)): AssetBundle {
  const cache = new Map<string, Promise<string>>();
  return {
    loadText(path) {
      const cached = cache.get(path);
      if (cached) return cached;
      const text = (async () => {
        const url = assetUrl(path);
        if (url === undefined) throw new Error('Not a packaged file: ' + path);
        const response = await load(url);
        if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
        return response.text();
      })();
      cache.set(path, text);
      text.catch(() => cache.delete(path));
      return text;
    },
  };
}
