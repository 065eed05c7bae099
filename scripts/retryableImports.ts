// A browser keeps a module fetch that failed as failed for the life of the document (Chromium
// 150 does, and WebViews of its age): importing that address again fails at once, without a
// request, and so does every chunk that imports it, so "Try again" after a lost connection
// could never load a page's code. Each chunk the app imports on demand is therefore fetched
// first and imported only once that succeeded (the import then finds the browser's copy): a
// fetch that fails leaves nothing behind. Where the chunk cannot fail to come (the packaged app's own files, or a
// service worker that holds them all) it is imported at once.
import { posix } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * The helper, once at the top of each chunk that imports on demand. A chunk's check is shared
 * by every chunk's helper: one that passed is not made again (the chunk is then in the
 * browser's map of modules), one that failed is forgotten, so that the next import checks anew.
 */
export const IMPORT_HELPER =
  'const __importChunk=(load,u)=>{' +
  'if(globalThis.Capacitor?.isNativePlatform?.()||globalThis.navigator?.serviceWorker?.controller)' +
  'return load();' +
  'const c=globalThis.__chunkChecks??=new Map;let p=c.get(u);' +
  'if(!p){c.set(u,p=fetch(u).then((r)=>{' +
  'if(!r.ok)throw new TypeError("Failed to fetch dynamically imported module: "+u)}));' +
  'p.catch(()=>c.delete(u))}' +
  'return p.then(load)};\n';

// The bundler's own dynamic imports of sibling chunks, with any of its quotes; their hashes
// are still placeholders ("!~{00l}~") when a chunk is rendered.
const CHUNK_IMPORT = /\bimport\((["'`])(\.\/[\w.!~{}-]+\.js)\1\)/g;

const STYLE = /\.css(\?|$)/;

/**
 * The chunk's code with its imports of sibling chunks made retryable (but those `keep` names),
 * or null if it has none.
 */
export function retryableImports(
  code: string,
  keep: (path: string) => boolean = () => false,
): MagicString | null {
  const out = new MagicString(code);
  let found = false;
  for (const match of code.matchAll(CHUNK_IMPORT)) {
    const [whole, quote, path] = match;
    if (keep(path!)) continue;
    found = true;
    out.overwrite(
      match.index,
      match.index + whole.length,
      // The import itself stays as the bundler wrote it: the bundler finds it again later to
      // load the chunk's style sheets with it.
      `__importChunk(()=>${whole},new URL(${quote}${path}${quote},import.meta.url).href)`,
    );
  }
  if (!found) return null;
  return out.prepend(IMPORT_HELPER);
}

export function retryableChunkImports(): Plugin {
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    // After the bundler's own handling of imports of style-only chunks, which it drops.
    enforce: 'post',
    renderChunk(code, chunk, _options, meta) {
      // A chunk of style sheets alone is no script: the bundler swaps its import for the
      // sheets' own loading later, and must still find it as it wrote it.
      const styleOnly = new Set(
        Object.values(meta.chunks)
          .filter((c) => c.moduleIds.length > 0 && c.moduleIds.every((id) => STYLE.test(id)))
          .map((c) => c.fileName),
      );
      const out = retryableImports(code, (path) =>
        styleOnly.has(posix.join(posix.dirname(chunk.fileName), path)),
      );
      return out && { code: out.toString(), map: out.generateMap({ hires: true }) };
    },
  };
}
