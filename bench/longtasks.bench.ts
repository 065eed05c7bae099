// Long tasks of the main thread from navigation until the user sees home (the splash gone
// from over it), on both phones of the size budget: a returning user's, and an Android
// phone's first start whose user answers the consent form. Each phone at full speed and with
// the CPU slowed four times, as Lighthouse's mobile profile does.
import { chromium, devices, type Browser } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import { PHONES, type Phone } from '../scripts/firstPath';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../scripts/preview';

const RUNS = 5;
const LONG_MS = 50;

interface Sample {
  /** Every task over 50 ms: start and duration, ms. */
  tasks: { start: number; duration: number }[];
  homeShown: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function launch(browser: Browser, url: string, phone: Phone, slowdown: number) {
  const context = await browser.newContext({ ...devices['Pixel 7'], userAgent: phone.userAgent });
  try {
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript((returning) => {
      if (window !== window.top) return;
      const w = window as unknown as { __tasks: unknown[]; __homeShown?: number };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      const look = () => {
        const home = document.querySelector('[role="region"][aria-label="Dashboard page"]');
        const covered = document.querySelector('[data-testid="splash"], #launch');
        if (home?.checkVisibility() && !covered) w.__homeShown = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      if (!returning) return;
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
    }, phone.returning);
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url);
    if (!phone.returning)
      await page.getByRole('dialog').getByRole('button').last().click({ timeout: 60_000 });
    await page.waitForFunction(() => '__homeShown' in window, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const w = window as unknown as {
        __tasks: { start: number; duration: number }[];
        __homeShown: number;
      };
      return {
        tasks: w.__tasks.filter((task) => task.start < w.__homeShown),
        homeShown: w.__homeShown,
      } satisfies Sample;
    });
  } finally {
    await context.close();
  }
}

const { url, stop } = await buildAndServe('bench-longtasks');
const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
try {
  console.log(
    `main-thread tasks over ${LONG_MS} ms from navigation to home seen, ${RUNS} cold starts each`,
  );
  console.log(
    'phone                                    CPU   tasks>50 (median, worst)  longest (median, worst)  blocking  home seen',
  );
  for (const phone of PHONES)
    for (const slowdown of [1, 4]) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++)
        samples.push(await launch(browser, url, phone, slowdown));
      const counts = samples.map((s) => s.tasks.length);
      const longest = samples.map((s) => Math.max(0, ...s.tasks.map((t) => t.duration)));
      const blocking = samples.map((s) =>
        s.tasks.reduce((sum, t) => sum + t.duration - LONG_MS, 0),
      );
      const row = [
        phone.name.padEnd(40),
        `${slowdown}×`.padStart(3),
        `${median(counts)}, ${Math.max(...counts)}`.padStart(12).padEnd(26),
        `${median(longest).toFixed(0)}, ${Math.max(...longest).toFixed(0)} ms`
          .padStart(15)
          .padEnd(25),
        `${median(blocking).toFixed(0)} ms`.padStart(8),
        `${median(samples.map((s) => s.homeShown)).toFixed(0)} ms`.padStart(10),
      ];
      console.log(row.join(' '));
      const worstRun = samples[longest.indexOf(Math.max(...longest))]!;
      if (worstRun.tasks.length)
        console.log(
          '   worst run: ' +
            worstRun.tasks
              .map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`)
              .join(', '),
        );
    }
} finally {
  await browser.close();
  stop();
}
