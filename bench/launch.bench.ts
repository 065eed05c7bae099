// The app's launch against a one-button page of the same stack (Vite, preact/compat, MUI) that
// this benchmark builds, and a blank page, measured in one run with their loads alternating:
// on a returning user's phone and an Android phone's first start (its consent form answered
// at once), at full speed and with the CPU slowed 4×. The app's own launch work is navigation
// → home whole, less the splash's countdown (the configuration's choice) and the wait for the
// user's answer to the consent form. The loads run in a bare Chromium (bareChromium.ts), and
// nothing is asked of a page until it says it is drawn whole: Playwright's network records and
// the script it puts into a page on the first query cost the app's launch about 25 ms.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { SPLASH_MARKS } from '../src/app/splash/splashMarks.ts';
import { resolveChromium } from '../scripts/chromium';
import { firstPathScripts, PHONES, type Phone } from '../scripts/firstPath';
import { buildAndServe, QUIET_CHROMIUM } from '../scripts/preview';
import { gzipSize } from '../scripts/sizeBudget';
import { launchBareChromium, type BareBrowser, type BarePage } from './bareChromium';

const RUNS = 7;
const BLANK = 'blank.html';
const CPU_RATES = [1, 4] as const;
/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60;

interface AppStart {
  readonly fcp: number;
  /** Navigation → home whole, less the countdown and the consent wait. */
  readonly launchWork: number;
  /** Navigation → the countdown's start, less the consent wait. */
  readonly toCountdown: number;
  /** The splash's timer fired → home whole. */
  readonly handOver: number;
}

interface PageStart {
  readonly fcp: number;
  /** Navigation → the button drawn whole (the frame after it is in the page). */
  readonly ready: number;
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** What a load waits for: the app's home, the one-button page's button, or nothing. */
type Awaited = 'home' | 'button' | 'nothing';

/** Runs in every page before its own script: notes the moments the figures are made of. */
function watchLaunch({ returning, awaited }: { returning: boolean; awaited: Awaited }) {
  if (window !== window.top) return;
  if (returning) {
    localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
    localStorage.setItem('plumtide.adConsent_personalised', 'true');
  }
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  const done = (name: string) => requestAnimationFrame(() => (marks[name] = performance.now()));
  const home = () => document.querySelector('[role="region"][aria-label="Dashboard page"]');
  // Home is whole once the splash is gone and every picture it laid out is in: the frame
  // after that, as the button's is the frame after it came. Looked for on every change to the
  // page and every picture that comes, and each frame in between.
  const whole = () => {
    if (marks.homeIn) return;
    const region = home();
    const pictures = region ? [...region.querySelectorAll('img')] : [];
    const covered = document.querySelector('[data-testid="splash"], #launch');
    if (!covered && pictures.length && pictures.every((i) => i.complete && i.naturalWidth > 0)) {
      marks.homeIn = performance.now();
      done('homeWhole');
    }
  };
  const everyFrame = () => {
    whole();
    if (!marks.homeIn) requestAnimationFrame(everyFrame);
  };
  if (awaited === 'home') document.addEventListener('load', whole, true);
  new MutationObserver(() => {
    // The consent form is a modal <dialog>; the fallback's may carry the role instead.
    const dialog = document.querySelector('dialog[open], [role="dialog"]');
    if (dialog && !marks.consentShown) {
      marks.consentShown = performance.now();
      // The user answers at once: the form's last button.
      [...dialog.querySelectorAll('button')].at(-1)?.click();
    }
    if (!dialog && marks.consentShown && !marks.consentGone) marks.consentGone = performance.now();
    if (awaited === 'home' && !marks.home && home()) {
      marks.home = performance.now();
      everyFrame();
    }
    if (awaited === 'home') whole();
    if (awaited === 'button' && !marks.button && document.querySelector('#root button')) {
      marks.button = performance.now();
      done('buttonWhole');
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh phone on `url`, once it is drawn whole (unless it waits for nothing). */
async function load(
  browser: BareBrowser,
  url: string,
  phone: Phone,
  cpuRate: number,
  awaited: Awaited,
): Promise<BarePage> {
  const args = { returning: phone.returning, awaited };
  const page = await browser.newPage({
    userAgent: phone.userAgent,
    cpuRate,
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    initScript: `window.__name = (f) => f; (${watchLaunch.toString()})(${JSON.stringify(args)});`,
  });
  await page.navigate(url);
  if (awaited !== 'nothing')
    await page.until(`window.__marks.${awaited === 'home' ? 'homeWhole' : 'buttonWhole'}`);
  return page;
}

const marksOf = (page: BarePage) => page.evaluate<Record<string, number>>('window.__marks');

const firstContentfulPaint = (page: BarePage) =>
  page.evaluate<number>(`new Promise((done) =>
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) done(entry.startTime);
    }).observe({ type: 'paint', buffered: true }))`);

async function appStart(browser: BareBrowser, url: string, phone: Phone, cpu: number) {
  const page = await load(browser, url, phone, cpu, 'home');
  try {
    const marks = await marksOf(page);
    const mark = (name: string) =>
      page.evaluate<number>(
        `performance.getEntriesByName(${JSON.stringify(name)}, 'mark')[0].startTime`,
      );
    const started = await mark(SPLASH_MARKS.started);
    const fired = await mark(SPLASH_MARKS.fired);
    const consent = marks.consentShown ? marks.consentGone! - marks.consentShown : 0;
    return {
      fcp: await firstContentfulPaint(page),
      launchWork: marks.homeWhole! - (fired - started) - consent,
      toCountdown: started - consent,
      handOver: marks.homeWhole! - fired,
    } satisfies AppStart;
  } finally {
    await page.close();
  }
}

async function pageStart(browser: BareBrowser, url: string, phone: Phone, cpu: number) {
  const page = await load(browser, url, phone, cpu, 'button');
  try {
    const marks = await marksOf(page);
    return { fcp: await firstContentfulPaint(page), ready: marks.buttonWhole! };
  } finally {
    await page.close();
  }
}

async function blankPaint(browser: BareBrowser, url: string, phone: Phone, cpu: number) {
  const page = await load(browser, url, phone, cpu, 'nothing');
  try {
    return await firstContentfulPaint(page);
  } finally {
    await page.close();
  }
}

/** The one-button page's script, all of which it loads: its build's every script, gzipped. */
function scriptGzipOf(folder: string): number {
  const assets = join(folder, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSize(readFileSync(join(assets, name))), 0);
}

const app = await buildAndServe('bench-launch', {
  extraFiles: { [BLANK]: '<!doctype html><title>Blank</title><p>Blank</p>\n' },
});
const oneButton = await buildAndServe('bench-one-button', {
  configFile: 'bench/fixtures/oneButton.vite.config.ts',
});
const oneButtonGzip = scriptGzipOf(oneButton.folder);
// The critical path is found with Playwright, which sees every script asked for.
const critical = new Map<Phone, number>();
const sizer = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  for (const phone of PHONES) {
    const { critical: chunks } = await firstPathScripts(sizer, app.url, phone);
    critical.set(
      phone,
      chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    );
  }
} finally {
  await sizer.close();
}
const browser = launchBareChromium();
try {
  const row = (name: string, unit: string, reference: number, ours: number, digits = 0) =>
    console.log(
      `${name.padEnd(46)} ${reference.toFixed(digits).padStart(8)} ${ours.toFixed(digits).padStart(8)}  ${unit.padEnd(3)} ${(ours / reference).toFixed(2).padStart(6)}×`,
    );
  for (const phone of PHONES) {
    for (const cpu of CPU_RATES) {
      const apps: AppStart[] = [];
      const pages: PageStart[] = [];
      const blanks: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        blanks.push(await blankPaint(browser, app.url + BLANK, phone, cpu));
        pages.push(await pageStart(browser, oneButton.url, phone, cpu));
        apps.push(await appStart(browser, app.url, phone, cpu));
      }
      const ofApp = (pick: (s: AppStart) => number) => median(apps.map(pick));
      const ofPage = (pick: (s: PageStart) => number) => median(pages.map(pick));
      const handOver = ofApp((s) => s.handOver);
      console.log(
        `\n${phone.name}, CPU ${cpu}×: medians of ${RUNS} cold starts, loads alternating (Pixel 7 profile)`,
      );
      console.log(
        `${'figure'.padEnd(46)} ${'1-button'.padStart(8)} ${'app'.padStart(8)}      ${'ratio'.padStart(7)}`,
      );
      row(
        'first contentful paint (vs the one-button page)',
        'ms',
        ofPage((s) => s.fcp),
        ofApp((s) => s.fcp),
        1,
      );
      row(
        'first contentful paint (vs a blank page)',
        'ms',
        median(blanks),
        ofApp((s) => s.fcp),
        1,
      );
      row(
        "the app's own launch work (vs load → button)",
        'ms',
        ofPage((s) => s.ready),
        ofApp((s) => s.launchWork),
        1,
      );
      row(
        'of which navigation → countdown starts',
        'ms',
        ofPage((s) => s.ready),
        ofApp((s) => s.toCountdown),
        1,
      );
      console.log(
        `${'of which timer fired → home whole'.padEnd(46)} ${'—'.padStart(8)} ${handOver.toFixed(1).padStart(8)}  ms  (${(handOver / FRAME_MS).toFixed(1)} frames)`,
      );
      row(
        'script before home, critical path (gzip)',
        'kB',
        oneButtonGzip / 1000,
        critical.get(phone)! / 1000,
        1,
      );
    }
  }
  console.log(
    '\nHeap per round: memory.bench.ts; tasks over 50 ms: longtasks.bench.ts; frames showing ' +
      'neither splash nor home: handover.bench.ts.',
  );
} finally {
  await browser.close();
  app.stop();
  oneButton.stop();
}
