/*
 * Covers both halves of the import rewriting: the text put into a chunk's code, and the behaviour
 * of the helper which that text calls. The rewriting cases compare strings. The helper cases run
 * the real IMPORT_HELPER source against a fake fetch, then compare the addresses it asked for with
 * those it went on to import. The helper remembers its checks on globalThis, so that memory is
 * wiped whenever a test builds a helper.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_HELPER, retryableImports } from './retryableImports';

/**
 * The prepended helper is one line ending in a line break, so dropping the first line leaves the
 * chunk's own code. A null result comes out as undefined.
 */
const retried = (code: string) =>
  retryableImports(code)?.toString().split('\n').slice(1).join('\n');

describe('retryable chunk imports', () => {
  // In the case with two imports, the second is still replaced at the right place after the first
  // has grown, because MagicString counts positions in the original code.
  it.each([
    ['backticks', 'a(()=>import(`./web-B1x_.js`))', 'a(()=>__importChunk(()=>import(`./web-B1x_.js`),new URL(`./web-B1x_.js`,import.meta.url).href))'],
    ['a hash still a placeholder', 'import("./sdk-!~{00D}~.js").then(f)', '__importChunk(()=>import("./sdk-!~{00D}~.js"),new URL("./sdk-!~{00D}~.js",import.meta.url).href).then(f)'],
    ['two in one chunk', "import('./a.js');import('./b.js')", "__importChunk(()=>import('./a.js'),new URL('./a.js',import.meta.url).href);__importChunk(()=>import('./b.js'),new URL('./b.js',import.meta.url).href)"],
  ])('imports of sibling chunks go through the helper: %s', (_, code, expected) => {
    expect(retried(code)).toBe(expected);
  }); // prettier-ignore

  it('leaves the imports it is told to keep', () => {
    const code = 'import(`./fonts-1.js`);import(`./web-2.js`)';
    // `keep` is given the path without its quotes. The m flag lets ^ match after the helper's
    // line.
    expect(retryableImports(code, (path) => path === './fonts-1.js')?.toString()).toMatch(
      /^import\(`\.\/fonts-1\.js`\);__importChunk\(\(\)=>import\(`\.\/web-2\.js`\)/m,
    );
  });

  // The pattern needs a quoted path starting with "./" and a word boundary before `import`, so
  // each of these misses on one count. Null, not unchanged code, is what renderChunk passes on to
  // say it changed nothing.
  it.each([
    ['no import on demand', 'export const x = 1;'],
    ['a computed address', 'import(u)'],
    ['an outside address', 'import("https://example.com/x.js")'],
    ['a word that ends in import', 'reimport("./a.js")'],
  ])('leaves the chunk as it is: %s', (_, code) => {
    expect(retryableImports(code)).toBeNull();
  });

  /** The helper with the browser's fetch swapped for a fake; what it fetched and imported. */
  function helperWith(answer: () => 'offline' | number) {
    const asked: string[] = [];
    const imported: string[] = [];
    const fetchFn = (url: string) => {
      asked.push(url);
      // Read at each fetch, so a test can change the answer between two imports of one helper.
      const status = answer();
      return status === 'offline'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ ok: status === 200 });
    };
    // A check that passed in an earlier test would otherwise still be in the map, and the same
    // address would be imported with no fetch recorded.
    delete (globalThis as { __chunkChecks?: unknown }).__chunkChecks;
    // The parameter named `fetch` hides the global one from the helper's code, while `globalThis`
    // inside it stays the real one.
    const helper = new Function('fetch', `${IMPORT_HELPER}; return __importChunk;`)(fetchFn) as (
      load: () => Promise<string>,
      url: string,
    ) => Promise<string>;
    // As a rewritten import calls it: the chunk's own import, and its address.
    const importChunk = (url: string) =>
      helper(() => {
        imported.push(url);
        return Promise.resolve(url);
      }, url);
    return { importChunk, asked, imported };
  }
  const URL_ = 'https://app.example/assets/web-1.js';

  it('imports a chunk only once it could be fetched', async () => {
    let answer: 'offline' | number = 'offline';
    const { importChunk, asked, imported } = helperWith(() => answer);
    await expect(importChunk(URL_)).rejects.toThrow('Failed to fetch');
    // The failed check is already forgotten here: the helper attaches its own catch, which deletes
    // the entry, before the `then` whose rejection the test awaited.
    answer = 404;
    await expect(importChunk(URL_)).rejects.toThrow(`dynamically imported module: ${URL_}`);
    expect(imported).toEqual([]);
    answer = 200;
    await expect(importChunk(URL_)).resolves.toBe(URL_);
    expect(asked).toEqual([URL_, URL_, URL_]);
    expect(imported).toEqual([URL_]);
  });

  it('checks a chunk once, however many ask for it, and again only after a failed check', async () => {
    let answer: 'offline' | number = 'offline';
    const { importChunk, asked, imported } = helperWith(() => answer);
    const other = 'https://app.example/assets/sdk-2.js';
    // Both calls run before the check can settle, so they share one promise and one fetch, and
    // both are refused.
    const early = [importChunk(URL_), importChunk(URL_)];
    await expect(Promise.all(early)).rejects.toThrow('Failed to fetch');
    answer = 200;
    // Two asking while the check runs (the page's early import, then the port's), one after.
    await Promise.all([importChunk(URL_), importChunk(URL_), importChunk(other)]);
    await importChunk(URL_);
    expect(asked).toEqual([URL_, URL_, other]);
    // Checks are shared but loads are not: the four calls after the failure each run their own
    // import, on only two fetches.
    expect(imported).toEqual([URL_, URL_, other, URL_]);
  });

  it.each([
    ['in the packaged app', { Capacitor: { isNativePlatform: () => true } }],
    ['under a service worker', { navigator: { serviceWorker: { controller: {} } } }],
  ])('imports at once %s', async (_, globals) => {
    // Descriptors, not values, so that a global defined by a getter is put back as a getter.
    const saved = Object.keys(globals).map(
      (k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const,
    );
    for (const [k, v] of Object.entries(globals))
      Object.defineProperty(globalThis, k, { value: v, configurable: true });
    try {
      // Any fetch would be refused here, so an import that resolves shows the helper skipped the
      // check.
      const { importChunk, asked, imported } = helperWith(() => 'offline');
      await expect(importChunk(URL_)).resolves.toBe(URL_);
      expect([asked, imported]).toEqual([[], [URL_]]);
    } finally {
      for (const [k, d] of saved) {
        // No descriptor means the global did not exist before, so it is removed. Left in place, it
        // would make later helpers skip their checks too.
        if (d) Object.defineProperty(globalThis, k, d);
        else delete (globalThis as Record<string, unknown>)[k];
      }
    }
  });
});
