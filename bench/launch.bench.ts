// The app's launch against a one-button page of the same stack (Vite, preact/compat, MUI) that
// this benchmark builds, and a blank page, measured in one run with their loads alternating:
// on a returning user's phone and an Android phone's first start (its consent form answered
// at once), at full speed and with the CPU slowed 4×. The app's own launch work is navigation
// → home whole, less the splash's countdown (the configuration's choice) and the wait for the
// user's answer to the consent form. Until a load is done nothing is asked of the page: a
// query would have Playwright put its script into the page mid-launch (about 10 ms of work).
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { SPLASH_MARKS } from '../src/app/splash/splashMarks.ts';
import { resolveChromium } from '../scripts/chromium';
import { firstPathScripts, PHONES, type Phone } from '../scripts/firstPath';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';
import { gzipSize } from '../scripts/sizeBudget';
import { firstContentfulPaint } from './phone';

const RUNS = 5;
const BLANK = 'blank.html';
const CPU_RATES = [1, 4] as const;
/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60;
/** What the page prints once home, or the button, is drawn whole. */
const DONE = 'launch bench: done';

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
  readonly scriptGzip: number;
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** What a load waits for: the app's home, the one-button page's button, or nothing. */
type Awaited = 'home' | 'button' | 'nothing';

async function newPage(
  browser: Browser,
  phone: Phone,
  cpuRate: number,
  awaited: Awaited,
): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], userAgent: phone.userAgent });
  await context.route('**/*', (route) =>
    isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ returning, doneText, awaited }) => {
      if (window !== window.top) return;
      if (returning) {
        localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
        localStorage.setItem('plumtide.adConsent_personalised', 'true');
      }
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      const done = (name: string) =>
        requestAnimationFrame(() => {
          marks[name] = performance.now();
          console.log(doneText);
        });
      const home = () => document.querySelector('[role="region"][aria-label="Dashboard page"]');
      // Home is whole once the splash is gone and every picture it laid out is decoded: the
      // frame after that.
      const whole = () => {
        const region = home();
        const pictures = region ? [...region.querySelectorAll('img')] : [];
        const covered = document.querySelector('[data-testid="splash"], #launch');
        if (!covered && pictures.length && pictures.every((i) => i.complete && i.naturalWidth > 0))
          done('homeWhole');
        else requestAnimationFrame(whole);
      };
      new MutationObserver(() => {
        const dialog = document.querySelector('[role="dialog"]');
        if (dialog && !marks.consentShown) {
          marks.consentShown = performance.now();
          // The user answers at once: the form's last button.
          [...dialog.querySelectorAll('button')].at(-1)?.click();
        }
        if (!dialog && marks.consentShown && !marks.consentGone)
          marks.consentGone = performance.now();
        if (awaited === 'home' && !marks.home && home()) {
          marks.home = performance.now();
          whole();
        }
        if (awaited === 'button' && !marks.button && document.querySelector('#root button')) {
          marks.button = performance.now();
          done('buttonWhole');
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { returning: phone.returning, doneText: DONE, awaited },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

/** Loads `url` and waits, asking nothing of the page, until it says it is drawn whole. */
async function loaded(page: Page, url: string): Promise<void> {
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === DONE,
    timeout: 60_000,
  });
  await page.goto(url);
  await done;
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

async function appStart(browser: Browser, url: string, phone: Phone, cpu: number) {
  const page = await newPage(browser, phone, cpu, 'home');
  try {
    await loaded(page, url);
    const marks = await marksOf(page);
    const splash = await page.evaluate(
      (names) => ({
        started: performance.getEntriesByName(names.started, 'mark')[0]!.startTime,
        fired: performance.getEntriesByName(names.fired, 'mark')[0]!.startTime,
      }),
      SPLASH_MARKS,
    );
    const consent = marks.consentShown ? marks.consentGone! - marks.consentShown : 0;
    return {
      fcp: await firstContentfulPaint(page),
      launchWork: marks.homeWhole! - (splash.fired - splash.started) - consent,
      toCountdown: splash.started - consent,
      handOver: marks.homeWhole! - splash.fired,
    } satisfies AppStart;
  } finally {
    await page.context().close();
  }
}

async function pageStart(browser: Browser, url: string, phone: Phone, cpu: number) {
  const page = await newPage(browser, phone, cpu, 'button');
  try {
    const bodies: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        bodies.push(response.body().then(gzipSize, () => 0));
    });
    await loaded(page, url);
    const marks = await marksOf(page);
    const scripts = await Promise.all(bodies);
    return {
      fcp: await firstContentfulPaint(page),
      ready: marks.buttonWhole!,
      scriptGzip: scripts.reduce((a, b) => a + b, 0),
    } satisfies PageStart;
  } finally {
    await page.context().close();
  }
}

async function blankPaint(browser: Browser, url: string, phone: Phone, cpu: number) {
  const page = await newPage(browser, phone, cpu, 'nothing');
  try {
    await page.goto(url);
    return await firstContentfulPaint(page);
  } finally {
    await page.context().close();
  }
}

const app = await buildAndServe('bench-launch', {
  extraFiles: { [BLANK]: '<!doctype html><title>Blank</title><p>Blank</p>\n' },
});
const oneButton = await buildAndServe('bench-one-button', {
  configFile: 'bench/fixtures/oneButton.vite.config.ts',
});
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  const row = (name: string, unit: string, reference: number, ours: number, digits = 0) =>
    console.log(
      `${name.padEnd(46)} ${reference.toFixed(digits).padStart(8)} ${ours.toFixed(digits).padStart(8)}  ${unit.padEnd(3)} ${(ours / reference).toFixed(2).padStart(6)}×`,
    );
  for (const phone of PHONES) {
    const critical = (await firstPathScripts(browser, app.url, phone)).critical;
    const criticalGzip = critical.reduce((sum, chunk) => sum + chunk.gzip, 0);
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
        ofPage((s) => s.scriptGzip) / 1000,
        criticalGzip / 1000,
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
