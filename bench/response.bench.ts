// Response to a tap: from the click on a dashboard button to the first frame painted with the
// new page in it, and the main-thread work of that page change (its longest task and the
// layouts that script forced). Production build in headless Chromium, Pixel 7 profile, with
// the user agent of a browser (no interstitial), as the end-to-end phone tests run.
import { type Page } from '@playwright/test';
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

const ROUNDS = 25;

/**
 * In the page: each click marks `tap`; the first frame after a new route layer enters the
 * document marks `painted` (a message posted from that frame's animation callback runs once
 * the frame is rendered). The frame interval is measured beside it as the reference.
 */
function instrument() {
  if (window !== window.top) return;
  const w = window as unknown as { __taps: number[]; __frame: () => Promise<number> };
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
  let routes = 0;
  new MutationObserver(() => {
    const now = document.querySelectorAll('[data-route-id]').length;
    const grew = now > routes;
    routes = now;
    if (!grew || tapAt === undefined) return;
    const from = tapAt;
    tapAt = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('painted');
        w.__taps.push(performance.now() - from);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
  // The interval between two frames when nothing else happens.
  w.__frame = () =>
    new Promise((done) => requestAnimationFrame((a) => requestAnimationFrame((b) => done(b - a))));
}

async function tap(page: Page, name: string, count: number) {
  await page.getByRole('button', { name, exact: true }).last().click();
  await page.waitForFunction(
    (n) => (window as unknown as { __taps: number[] }).__taps.length >= n,
    count,
  );
}

async function back(page: Page, routes: number) {
  await page.goBack();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-route-id]').length === n,
    routes,
  );
}

const { url, stop } = await buildAndServe('bench-response');
const browser = await launchPhoneBrowser();
try {
  // No outside service: every request off this machine is refused.
  const context = await phoneContext(browser, []);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  // One round first: fonts, pictures and code of the pages are loaded before the figures count.
  let taps = 0;
  const round = async () => {
    await tap(page, 'Icon', ++taps);
    await tap(page, 'BASICS', ++taps);
    await back(page, 2);
    await back(page, 1);
  };
  await round();
  const warm = taps;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let i = 0; i < ROUNDS; i++) await round();
  const trace = parseTrace(await browser.stopTracing());
  const frames: number[] = [];
  for (let i = 0; i < 15; i++)
    frames.push(
      await page.evaluate(() =>
        (window as unknown as { __frame: () => Promise<number> }).__frame(),
      ),
    );

  const times = (
    await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)
  ).slice(warm);
  const work = tasksIn(trace, mainThreadOf(trace, 'tap'), windows(trace, 'tap', 'painted'));
  const frame = median(frames);
  const rows: [string, number[], string][] = [];
  for (const [k, target] of ['second dashboard', 'guide page (web view)'].entries()) {
    const mine = <T>(xs: T[]) => xs.filter((_, i) => i % 2 === k);
    rows.push([`tap → ${target} painted`, mine(times), 'ms']);
    rows.push([`  longest task`, mine(work).map((w) => w.longestTaskMs), 'ms']);
    rows.push([`  layouts forced by script`, mine(work).map((w) => w.forcedLayouts), '']);
    rows.push([`  time in forced layouts`, mine(work).map((w) => w.forcedLayoutMs), 'ms']);
  }
  console.log(
    `tap on a dashboard button → the new page painted, ${ROUNDS} taps each (after one warm round)`,
  );
  console.log(`reference: one frame = ${frame.toFixed(1)} ms (median of ${frames.length})`);
  console.log(
    `${'figure'.padEnd(34)}${'median'.padStart(9)}${'worst'.padStart(9)}${'frames'.padStart(9)}`,
  );
  for (const [name, xs, unit] of rows)
    console.log(
      `${name.padEnd(34)}${median(xs).toFixed(1).padStart(9)}${Math.max(...xs)
        .toFixed(1)
        .padStart(9)}` +
        `${(unit === 'ms' ? (median(xs) / frame).toFixed(2) : '').padStart(9)}  ${unit}`,
    );
} finally {
  await browser.close();
  stop();
}
