// What webview.bench.ts runs in the browser, with the web view's own document building.
import { hookScript } from '../src/platform/webview/hook';
import { buildPageDocument } from '../src/platform/webview/pageDocument';

export interface Figures {
  /** Reading the page and its files from the server, and building: the first time, then typically. */
  first: number;
  median: number;
  worst: number;
  /** Building alone, from files already in memory. */
  build: number;
  pageBytes: number;
  documentBytes: number;
  files: number;
}

/** Reads and builds each packaged page as the web view does: once cold, then `runs` times. */
export async function measure(
  pages: readonly string[],
  runs: number,
): Promise<Record<string, Figures>> {
  const hook = hookScript({
    token: '0'.repeat(32),
    fragment: '',
    multipleWindows: false,
    openWindowsAutomatically: false,
    pullToRefresh: true,
  });
  const out: Record<string, Figures> = {};
  for (const path of pages) {
    const pageUrl = new URL('downloaded_assets/' + path, document.baseURI).href;
    let files = 0;
    const options = {
      origin: location.origin,
      hook: hook.source,
      hookData: hook.data,
      load: (url: string) => {
        files++;
        return fetch(url);
      },
    };
    const once = async () => {
      const start = performance.now();
      const html = await (await fetch(pageUrl)).text();
      const built = await buildPageDocument(html, pageUrl, options);
      return { ms: performance.now() - start, html, built };
    };
    const first = await once();
    const read = files;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push((await once()).ms);
    times.sort((a, b) => a - b);
    // The same again with every file in memory: what building costs by itself.
    const kept = new Map<string, [ArrayBuffer, string]>();
    const fromMemory = {
      ...options,
      load: async (url: string) => {
        if (!kept.has(url)) {
          const response = await fetch(url);
          kept.set(url, [await response.arrayBuffer(), response.headers.get('content-type') ?? '']);
        }
        const [body, type] = kept.get(url)!;
        return new Response(body, { headers: { 'content-type': type } });
      },
    };
    await buildPageDocument(first.html, pageUrl, fromMemory);
    const builds: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await buildPageDocument(first.html, pageUrl, fromMemory);
      builds.push(performance.now() - start);
    }
    builds.sort((a, b) => a - b);
    out[path] = {
      first: first.ms,
      median: times[Math.floor(times.length / 2)]!,
      worst: times[times.length - 1]!,
      build: builds[Math.floor(builds.length / 2)]!,
      pageBytes: new Blob([first.html]).size,
      documentBytes: new Blob([first.built.html]).size,
      files: read,
    };
  }
  return out;
}
