// Work that grows with the content, in Chromium at phone size: a gallery of 5,000 loaded
// videos (rows in the document, the longest task while scrolling through all of it). Tile
// placement and playlist parsing are measured in placement.bench.ts and entities.bench.ts.
import { type Page, type Route } from '@playwright/test';
import { DEFAULT_SERVICES, type OutsideService } from '../e2e/fixtures/outside';
import { FakePlaylistApi } from '../scripts/fakes/youtube';
import { buildAndServe } from '../scripts/preview';
import { launchPhoneBrowser, phoneContext } from './phone';
import {
  mainThreadOf,
  median,
  parseTrace,
  tasksIn,
  TRACE_CATEGORIES,
  windows,
} from './chromiumTrace';

const VIDEOS = 5_000;
/** Videos per answer: the fake answers in big pages, so that loading them all is quick. */
const PAGE = 500;
const SCROLL_RUNS = 3;
/** A fast fling: about five screens a frame (frames grow slow deep in the list). */
const STEP = 4_000;

const playlist = new FakePlaylistApi({ total: VIDEOS });
const bigPages: OutsideService = {
  name: 'playlist in pages of 500',
  matches: (url) => playlist.matches(url),
  handle: (route: Route, url: URL) => {
    if (url.searchParams.has('maxResults')) url.searchParams.set('maxResults', String(PAGE));
    return playlist.handle(route, url);
  },
};
/**
 * Thumbnails as the real host serves them, JPEG (made in the browser below). The end-to-end
 * fake's SVG cards are each a document of their own for the browser: thousands of them made
 * the garbage collector, not the list, the longest task.
 */
let jpeg: Buffer | undefined;
const thumbnails: OutsideService = {
  name: 'JPEG thumbnails',
  matches: (url) => url.hostname === 'i.ytimg.com' && jpeg !== undefined,
  handle: (route: Route) => route.fulfill({ contentType: 'image/jpeg', body: jpeg! }),
};
const services = [thumbnails, bigPages, ...DEFAULT_SERVICES];

const gallery = (page: Page) => page.getByRole('region', { name: 'Youtube page' }).last();

/** Scrolls the gallery from top to bottom, `STEP` px a frame; the most rows seen at once. */
const scrollThrough = (page: Page) =>
  page.evaluate(async (step) => {
    const list = document.querySelector<HTMLElement>('[data-gallery-scroll]')!;
    list.scrollTop = 0;
    await new Promise(requestAnimationFrame);
    performance.mark('scroll-start');
    let most = 0;
    let frames = 0;
    const stamps: number[] = [];
    // Until the offset stops moving: the end.
    for (let before = -1; list.scrollTop > before;) {
      before = list.scrollTop;
      list.scrollTop += step;
      stamps.push(await new Promise<number>((done) => requestAnimationFrame(done)));
      most = Math.max(most, list.querySelectorAll('li').length);
      frames++;
    }
    performance.mark('scroll-end');
    // The mean frame in the last fifth of the list against the first fifth: 1 if depth costs nothing.
    const fifth = Math.max(2, Math.floor(stamps.length / 5));
    const [a, b, c, d] = [stamps[0]!, stamps[fifth - 1]!, stamps.at(-fifth)!, stamps.at(-1)!];
    const deeper = (d - c) / (b - a);
    return { most, frames, deeper, height: list.scrollHeight, screen: list.clientHeight };
  }, STEP);

const { url, stop } = await buildAndServe('bench-lists');
const browser = await launchPhoneBrowser();
try {
  const context = await phoneContext(browser, services);
  const page = await context.newPage();
  await page.goto(url);
  jpeg = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2f7f78';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#7fd0c0';
      g.fillRect(0, 130, 320, 50);
      const blob = await new Promise<Blob>((done) =>
        canvas.toBlob((b) => done(b!), 'image/jpeg', 0.8),
      );
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await gallery(page).getByRole('listitem').first().waitFor();

  // Load every page: each scroll to the end asks for the next.
  const last = gallery(page).getByRole('button', {
    name: new RegExp(`\\(${VIDEOS}\\) Plumtide Paddling$`),
  });
  for (let tries = 0; !(await last.isVisible()); tries++) {
    if (tries > 400) throw new Error(`The gallery loaded ${playlist.requests.length} pages only.`);
    // The trigger wants a scroll that moves toward the end and reaches it.
    await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-gallery-scroll]')!;
      list.scrollTop = list.scrollHeight - list.clientHeight - 100;
      await new Promise(requestAnimationFrame);
      list.scrollTop = list.scrollHeight;
      await new Promise(requestAnimationFrame);
    });
    await page.waitForTimeout(50);
  }

  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const scrolls = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    scrolls.push(await scrollThrough(page));
  }
  const raw = await browser.stopTracing();
  // LISTS_TRACE=file.json keeps the trace, to open in the browser's performance panel.
  if (process.env.LISTS_TRACE)
    (await import('node:fs')).writeFileSync(process.env.LISTS_TRACE, raw);
  const trace = parseTrace(raw);
  const longest = tasksIn(
    trace,
    mainThreadOf(trace, 'scroll-start'),
    windows(trace, 'scroll-start', 'scroll-end'),
  );
  const thread = mainThreadOf(trace, 'scroll-start');
  const long = windows(trace, 'scroll-start', 'scroll-end').map(
    (w) =>
      trace.filter(
        (e) =>
          e.pid === thread.pid &&
          e.tid === thread.tid &&
          e.name === 'RunTask' &&
          e.ts < w.to &&
          e.ts + (e.dur ?? 0) > w.from &&
          (e.dur ?? 0) > 50_000,
      ).length,
  );
  const frameMs = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame((a) => requestAnimationFrame((b) => done(b - a))),
      ),
  );
  const rowHeight = scrolls[0]!.height / VIDEOS;
  console.log(
    `gallery of ${VIDEOS} loaded videos, scrolled top to bottom ${SCROLL_RUNS} times at ${STEP} px a frame`,
  );
  console.log(`figure                                   median     worst`);
  const row = (name: string, xs: number[], unit: string, digits = 0) =>
    console.log(
      `${name.padEnd(40)}${median(xs).toFixed(digits).padStart(7)}${Math.max(...xs)
        .toFixed(digits)
        .padStart(10)}  ${unit}`,
    );
  row(
    'frames per pass',
    scrolls.map((s) => s.frames),
    '',
  );
  row(
    'most rows in the document at once',
    scrolls.map((s) => s.most),
    `rows (a screen holds ${(scrolls[0]!.screen / rowHeight).toFixed(1)})`,
  );
  row(
    'longest task while scrolling',
    longest.map((l) => l.longestTaskMs),
    `ms (one frame: ${frameMs.toFixed(1)} ms)`,
    1,
  );
  row(
    '  in frames',
    longest.map((l) => l.longestTaskMs / frameMs),
    '',
    2,
  );
  row('tasks over 50 ms while scrolling', long, '');
  row(
    'frame time, last fifth / first fifth',
    scrolls.map((s) => s.deeper),
    '',
    2,
  );
  row(
    'layouts forced by script',
    longest.map((l) => l.forcedLayouts),
    '',
  );
} finally {
  await browser.close();
  stop();
}
