// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { hookScript } from '../src/platform/webview/hook';
import { eventHandlers, inlineScripts, namedOrigins, scriptHash, securityPolicy } from './csp';

const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <style>#launch { color: red }</style>
    <script>document.documentElement.dataset.launch = "1"</script>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

const PAGE = `<!doctype html><html><head><title>Guide</title>
  <script>counter()</script><script src="guide.js"></script></head><body>
  <a href="https://tides.example.org/today">Tides</a>
  <img src="https://pictures.example.org/a.png" alt="">
  <button type="button" onclick="history.back(); return false" onfocus='note("in")'>Back</button>
  <form method="post" action="https://signup.example.org/club"></form>
</body></html>`;

/** The policy the plugin writes for INDEX, with one packaged page beside it. */
async function built(): Promise<{ html: string; directives: Map<string, string[]> }> {
  const root = mkdtempSync(join(tmpdir(), 'csp-'));
  const pages = join(root, 'public/downloaded_assets/guide');
  mkdirSync(pages, { recursive: true });
  writeFileSync(join(pages, 'index.html'), PAGE);
  writeFileSync(join(pages, 'guide.js'), 'window.guide = true;\n');
  const plugin = securityPolicy();
  // The modules the policy reads come from the project; the pages from the folder above.
  (plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({
    root: process.cwd(),
    env: {},
    publicDir: join(root, 'public'),
  });
  const { handler } = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const html = (await handler.call({} as never, INDEX, {} as never)) as string;
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;
  const directives = new Map(
    content.split(';').map((d) => {
      const [name, ...words] = d.trim().split(/\s+/);
      return [name!, words];
    }),
  );
  return { html, directives };
}

describe('the security policy the build writes', () => {
  it('comes first in the head and lets only known scripts run', async () => {
    const { html, directives } = await built();
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
    const scripts = directives.get('script-src')!;
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(scripts.filter((s) => !s.startsWith("'sha256-"))).toEqual([
      "'self'",
      'https://www.youtube.com',
      "'unsafe-hashes'",
    ]);
    const allowed = [
      // index.html's own inline script
      'document.documentElement.dataset.launch = "1"',
      // the hook as the app puts it into every page it builds
      hookScript({
        token: 't',
        fragment: '',
        multipleWindows: false,
        openWindowsAutomatically: false,
        pullToRefresh: false,
      }).source,
      // the packaged page's inline script, its script file and its two handlers
      'counter()',
      'window.guide = true;\n',
      'history.back(); return false',
      'note("in")',
    ];
    expect(scripts.filter((s) => s.startsWith("'sha256-")).sort()).toEqual(
      allowed.map(scriptHash).sort(),
    );
  });

  it('names the sites packaged pages use, and nothing is left open', async () => {
    const { directives } = await built();
    // Any web page may be framed (a link inside an outside page goes to any host); no other
    // scheme, so a frame never navigates to data:, blob: or javascript:.
    expect(directives.get('frame-src')).toEqual(["'self'", 'https:', 'http:']);
    expect(directives.get('img-src')).toContain('https://pictures.example.org');
    expect(directives.get('form-action')).toEqual(["'self'", 'https://signup.example.org']);
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://www.googleapis.com',
        'https://events.plumtide.example',
        'https://crash.plumtide.example',
      ]),
    );
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    // A <meta> cannot carry it: Chromium would only complain.
    expect(directives.has('frame-ancestors')).toBe(false);
    for (const words of directives.values()) expect(words).not.toContain('*');
  });
});

describe('reading a page', () => {
  it('finds its inline scripts, handlers and the origins it names', () => {
    expect(inlineScripts(PAGE)).toEqual(['counter()']);
    expect(
      inlineScripts('<script type="module">a()</script><script defer src=x.js></script>'),
    ).toEqual(['a()']);
    expect(eventHandlers(PAGE)).toEqual(['history.back(); return false', 'note("in")']);
    expect(eventHandlers('<a onclick="go(&quot;x&quot;) &amp;&amp; y()">')).toEqual([
      'go("x") && y()',
    ]);
    expect(namedOrigins(PAGE)).toEqual({
      all: [
        'https://tides.example.org',
        'https://pictures.example.org',
        'https://signup.example.org',
      ],
      forms: ['https://signup.example.org'],
    });
  });

  it('hashes a script as the browser does', () => {
    // The empty text's SHA-256, as published.
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
