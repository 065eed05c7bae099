// Response to a tap, as the user sees it: from the click on a dashboard button to the first
// frame painted with the new page in it, and to the page fully shown (risen to opacity 1,
// every picture drawn, a guide page's content in its frame); on the first tap after a cold
// start and on later taps; and the main-thread work of a page change (its longest task and
// the layouts that script forced). Production build in headless Chromium, Pixel 7 profile,
// with the user agent of a browser (no interstitial), as the end-to-end phone tests run.
import { type BrowserContext, type Page } from '@playwright/test';
import { buildAndServe } from '../scripts/preview';
import {
  mainThreadOf,
  median,
  parseTrace,
  tasksIn,
  TRACE_CATEGORIES,
  windows,
} from './chromiumTrace';
import { launchPhoneBrowser, phoneContext } from './phone';

const COLD_STARTS = 5;
const WARM_ROUNDS = 5;
const TRACED_ROUNDS = 10;
// `SLOWDOWN=4` slows the page's CPU as Lighthouse's mobile profile does: what a first tap
// costs more than a later one grows with it, as it does on a busy machine.
const SLOWDOWN = Number(process.env.SLOWDOWN ?? 1);

interface Tap {
  painted: number;
  shown: number;
  /** Pictures drawn in the first frame with the page, and once it is fully shown. */
  firstFramePictures: number;
  pictures: number;
  /** How far the page had risen (its opacity) in the first frame with all its pictures. */
  picturesAtOpacity: number;
}

/**
 * In the page: each click marks `tap`; when a new route layer enters the document, the first
 * frame after it marks `painted`, and the first frame after the layer stands fully shown marks
 * `shown` (a message posted from that frame's animation callback runs once it is rendered).
 */
function instrument() {
  if (window !== window.top) return;
  const w = window as unknown as { __taps: Tap[]; __frame: () => Promise<number> };
  w.__taps = [];
  let tapAt: number | undefined;
  addEventListener(
    'click',
    (event) => {
      tapAt = event.timeStamp;
      performance.mark('tap');
    },
    true,
  );
  function afterFrame(then: () => void) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  }
  function fullyShown(layer: HTMLElement): boolean {
    if (getComputedStyle(layer).opacity !== '1' || layer.getAnimations().length > 0) return false;
    const pictures = [...layer.querySelectorAll('img')];
    if (!pictures.every((img) => img.complete && img.naturalWidth > 0)) return false;
    const frame = layer.querySelector('iframe');
    return !frame || (frame.title !== 'Loading page' && frame.srcdoc !== '');
  }
  let routes = 0;
  new MutationObserver(() => {
    const layers = document.querySelectorAll<HTMLElement>('[data-route-id]');
    const grew = layers.length > routes;
    routes = layers.length;
    if (!grew || tapAt === undefined) return;
    const from = tapAt;
    const layer = layers[layers.length - 1]!;
    tapAt = undefined;
    const tap: Tap = {
      painted: NaN,
      shown: NaN,
      firstFramePictures: NaN,
      pictures: NaN,
      picturesAtOpacity: NaN,
    };
    const drawn = () => [...layer.querySelectorAll('img')].filter((img) => img.complete).length;
    // Counted in the frame's animation callback, before that frame's rendering.
    requestAnimationFrame(() => (tap.firstFramePictures = drawn()));
    afterFrame(() => {
      performance.mark('painted');
      tap.painted = performance.now() - from;
    });
    function poll() {
      const pictures = [...layer.querySelectorAll('img')];
      if (
        Number.isNaN(tap.picturesAtOpacity) &&
        pictures.length > 0 &&
        pictures.every((img) => img.complete && img.naturalWidth > 0)
      )
        tap.picturesAtOpacity = Number(getComputedStyle(layer).opacity);
      if (!fullyShown(layer)) return requestAnimationFrame(poll);
      afterFrame(() => {
        performance.mark('shown');
        tap.shown = performance.now() - from;
        tap.pictures = drawn();
        w.__taps.push(tap);
      });
    }
    requestAnimationFrame(poll);
  }).observe(document, { childList: true, subtree: true });
  // The interval between two frames when nothing else happens.
  w.__frame = () =>
    new Promise((done) => requestAnimationFrame((a) => requestAnimationFrame((b) => done(b - a))));
}

const taps = (page: Page) => page.evaluate(() => (window as unknown as { __taps: Tap[] }).__taps);

async function tap(page: Page, name: string) {
  const before = (await taps(page)).length;
  await page.getByRole('button', { name, exact: true }).last().click();
  await page.waitForFunction(
    (n) => (window as unknown as { __taps: Tap[] }).__taps.length > n,
    before,
  );
}

async function back(page: Page, routes: number) {
  await page.goBack();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-route-id]').length === n,
    routes,
  );
}

/** Home → second dashboard → guide page → back → back. */
async function round(page: Page) {
  await tap(page, 'Icon');
  await tap(page, 'BASICS');
  await back(page, 2);
  await back(page, 1);
}

async function coldStart(context: BrowserContext) {
  const page = await context.newPage();
  if (SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  }
  await page.goto(url);
  // The whole splash, as a user waits for it; the first tap comes as soon as home is there.
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'));
  await round(page);
  for (let i = 0; i < WARM_ROUNDS; i++) await round(page);
  return page;
}

const { url, stop } = await buildAndServe('bench-response');
const browser = await launchPhoneBrowser();
try {
  const first: Tap[][] = [];
  const warm: Tap[][] = [];
  let last: Page | undefined;
  let lastContext: BrowserContext | undefined;
  for (let run = 0; run < COLD_STARTS; run++) {
    await lastContext?.close();
    // No outside service: every request off this machine is refused.
    lastContext = await phoneContext(browser, []);
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await lastContext.addInitScript({ content: 'window.__name = (f) => f;' });
    await lastContext.addInitScript(instrument);
    last = await coldStart(lastContext);
    const times = await taps(last);
    first.push(times.slice(0, 2));
    warm.push(...Array.from({ length: WARM_ROUNDS }, (_, i) => times.slice(2 + 2 * i, 4 + 2 * i)));
  }
  const page = last!;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let i = 0; i < TRACED_ROUNDS; i++) await round(page);
  const trace = parseTrace(await browser.stopTracing());
  const frames: number[] = [];
  for (let i = 0; i < 15; i++)
    frames.push(
      await page.evaluate(() =>
        (window as unknown as { __frame: () => Promise<number> }).__frame(),
      ),
    );
  await lastContext?.close();

  const work = tasksIn(trace, mainThreadOf(trace, 'tap'), windows(trace, 'tap', 'painted'));
  const frame = median(frames);
  const rows: [string, number[], string][] = [];
  for (const [k, target] of ['second dashboard', 'guide page (web view)'].entries()) {
    const of = (xs: Tap[][], pick: (t: Tap) => number) => xs.map((pair) => pick(pair[k]!));
    rows.push([`tap → ${target}, first tap: painted`, of(first, (t) => t.painted), 'ms']);
    rows.push([`  first tap: fully shown`, of(first, (t) => t.shown), 'ms']);
    rows.push([`  later taps: painted`, of(warm, (t) => t.painted), 'ms']);
    rows.push([`  later taps: fully shown`, of(warm, (t) => t.shown), 'ms']);
    const mine = <T>(xs: T[]) => xs.filter((_, i) => i % 2 === k);
    rows.push([`  longest task`, mine(work).map((w) => w.longestTaskMs), 'ms']);
    rows.push([`  layouts forced by script`, mine(work).map((w) => w.forcedLayouts), '']);
    rows.push([`  time in forced layouts`, mine(work).map((w) => w.forcedLayoutMs), 'ms']);
    const ratio = median(of(first, (t) => t.shown)) / median(of(warm, (t) => t.shown));
    rows.push([`  fully shown, first tap / later taps`, [ratio], '×']);
    const share = (t: Tap) => (t.pictures > 0 ? t.firstFramePictures / t.pictures : 1);
    rows.push([`  first tap: pictures in the first frame`, of(first, share), 'of all']);
    rows.push([`  later taps: pictures in the first frame`, of(warm, share), 'of all']);
    if (k === 0) {
      rows.push([
        `  first tap: risen when pictures all in`,
        of(first, (t) => t.picturesAtOpacity),
        'opacity',
      ]);
      rows.push([
        `  later taps: risen when pictures all in`,
        of(warm, (t) => t.picturesAtOpacity),
        'opacity',
      ]);
    }
  }
  console.log(
    `tap on a dashboard button → the new page, ${COLD_STARTS} cold starts (first tap right after the splash), ${WARM_ROUNDS} later rounds each` +
      (SLOWDOWN > 1 ? `, CPU slowed ${SLOWDOWN}×` : ''),
  );
  console.log(`reference: one frame = ${frame.toFixed(1)} ms (median of ${frames.length})`);
  console.log(
    `${'figure'.padEnd(40)}${'median'.padStart(9)}${'worst'.padStart(9)}${'frames'.padStart(9)}`,
  );
  for (const [name, xs, unit] of rows) {
    const digits = unit === 'ms' || unit === '' ? 1 : unit === 'opacity' ? 3 : 2;
    // Fewer pictures drawn is worse; for the rest, more.
    const worst = unit === 'of all' ? Math.min(...xs) : Math.max(...xs);
    console.log(
      `${name.padEnd(40)}${median(xs).toFixed(digits).padStart(9)}${worst.toFixed(digits).padStart(9)}` +
        `${(unit === 'ms' ? (median(xs) / frame).toFixed(2) : '').padStart(9)}  ${unit}`,
    );
  }
} finally {
  await browser.close();
  stop();
}
