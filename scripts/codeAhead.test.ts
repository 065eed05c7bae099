// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkAheadScript, withChecksAhead } from './codeAhead';

/**
 * The module script's tag stands first in the head and the title right after it, so the test can
 * tell whether the new script lands directly between the two.
 */
const PAGE =
  '<head><script type="module" crossorigin src="./assets/index-A.js"></script><title>T</title></head>';
/**
 * Chunks are looked up by type and by `facadeModuleId`, which has to equal the module's path
 * resolved against the root: '/app' and 'src/consent/web.tsx' give '/app/src/consent/web.tsx',
 * hence './assets/web-B.js'. The stylesheet is an asset without such an id, so it can't match.
 */
const bundle = {
  'assets/web-B.js': { type: 'chunk', facadeModuleId: '/app/src/consent/web.tsx', fileName: 'assets/web-B.js' },
  'assets/index-A.js': { type: 'chunk', facadeModuleId: '/app/src/main.tsx', fileName: 'assets/index-A.js' },
  'assets/kit-C.css': { type: 'asset', fileName: 'assets/kit-C.css' },
} as never; // prettier-ignore

describe('checks ahead', () => {
  it("writes the chunks' checks just after the main script's tag, its request going first", () => {
    const html = withChecksAhead(PAGE, { bundle }, '/app', ['src/consent/web.tsx'], 'true');
    expect(html).toMatch(
      /^<head><script type="module" crossorigin src="\.\/assets\/index-A\.js"><\/script>\n {4}<script>\{.*\["\.\/assets\/web-B\.js"\].*\}<\/script><title>/s,
    );
  });

  it('fails the build for a module that is not a chunk of its own', () => {
    expect(() => withChecksAhead(PAGE, { bundle }, '/app', ['src/gone.ts'], 'true')).toThrow(
      'src/gone.ts is not a chunk of its own',
    );
  });

  /** Runs the script as the page would, with a fetch that answers `status`; what it asked. */
  async function run(when: string, status: number) {
    const asked: string[] = [];
    // The comma expression records the address first, then answers; only a status of 200 counts as
    // `ok`.
    const fetch = (url: string) => (asked.push(url), Promise.resolve({ ok: status === 200 }));
    const document = { baseURI: 'https://app.example/path/index.html' };
    const checks = new Map<string, Promise<unknown>>();
    const globals = { __chunkChecks: checks };
    // The three parameter names shadow the real globals, so the script's own uses of `fetch`,
    // `document` and `globalThis` reach these fakes and nothing leaks from one run into the next.
    new Function('fetch', 'document', 'globalThis', checkAheadScript(when, ['./assets/web-B.js']))(
      fetch,
      document,
      globals,
    );
    // Settled rather than all: a failed check rejects, and that must not end the run before the
    // map is read.
    await Promise.allSettled([...checks.values()]);
    await Promise.resolve();
    return { asked, kept: [...checks.keys()] };
  }

  it('checks where its condition holds and keeps a passed check for the import; nothing else', async () => {
    const url = 'https://app.example/path/assets/web-B.js';
    expect(await run('true', 200)).toEqual({ asked: [url], kept: [url] });
    // A failed check is forgotten: the start-up's own import checks again.
    expect(await run('true', 404)).toEqual({ asked: [url], kept: [] });
    expect(await run('false', 200)).toEqual({ asked: [], kept: [] });
  });
});
