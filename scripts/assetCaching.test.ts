/*
 * Checks the rule that picks out hashed asset URLs, and the preview server plugin that applies it.
 * The plugin is run without a server: a stub catches the middleware it registers, and the test
 * then calls that with hand-made requests and records the headers and the call to next.
 */
import type { PreviewServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { cacheableHashedAssets, isHashedAsset, KEEP_FOR_GOOD } from './assetCaching';

describe('cacheable hashed assets', () => {
  // `/downloaded_assets/` fails because `assets` must follow a slash, and `/assets/` fails because
  // a file name must come after it.
  it.each([
    ['/assets/index-B1x_9aZq.js', true],
    ['/app/assets/kit-DuPbSb8R.css?v=1', true],
    ['/', false],
    ['/index.html', false],
    ['/sw.js', false],
    ['/downloaded_assets/file_1.jpg', false],
    ['/assets/', false],
    [undefined, false],
  ])('%s is a hashed asset: %s', (url, hashed) => {
    expect(isHashedAsset(url)).toBe(hashed);
  });

  it("marks only the assets' answers, before the static files' handler writes its own", () => {
    let middleware!: (req: { url?: string }, res: object, next: () => void) => void;
    // `use` stores the function in `middleware`, so `answer` works only after
    // configurePreviewServer has run.
    const server = { middlewares: { use: (fn: typeof middleware) => (middleware = fn) } };
    const plugin = cacheableHashedAssets();
    (plugin.configurePreviewServer as (s: PreviewServer) => void)(
      server as unknown as PreviewServer,
    );
    const answer = (url: string) => {
      const headers: Record<string, string> = {};
      let passedOn = false;
      middleware({ url }, { setHeader: (k: string, v: string) => (headers[k] = v) }, () => {
        passedOn = true;
      });
      return { headers, passedOn };
    };
    expect(answer('/assets/web-CzQRO9_W.js')).toEqual({
      headers: { 'Cache-Control': KEEP_FOR_GOOD },
      passedOn: true,
    });
    expect(answer('/index.html')).toEqual({ headers: {}, passedOn: true });
  });
});
