// What a phone loads before the home dashboard shows, measured in Chromium: a returning user's
// phone, and an Android phone on its first start, whose user answers the consent form.
import { devices, type Browser } from '@playwright/test';
import { SPLASH_MARKS } from '../src/app/splash/splashMarks.ts';
import { isLocal } from './preview';
import {
  gzipSize,
  onCriticalPath,
  type Chunk,
  type ScriptRequest,
  type SplashMoments,
} from './sizeBudget';

const pixel7 = devices['Pixel 7'];

export interface Phone {
  readonly name: string;
  readonly userAgent: string;
  /** The consent form was answered on an earlier start. */
  readonly returning: boolean;
}

export const PHONES: readonly Phone[] = [
  {
    name: 'returning user, phone without Android',
    userAgent: pixel7.userAgent.replace(/Android [\d.]+; /, ''),
    returning: true,
  },
  { name: 'Android phone, first start', userAgent: pixel7.userAgent, returning: false },
];

/** Where the page notes the moment home is first seen whole (its `performance.now()`). */
const HOME_SHOWN = '__homeShownAt';

/** The chunks of `requests`; a file counts once, however often it was asked for (a chunk is
 * checked before it is imported). */
async function chunksOf(
  bodies: ReadonlyMap<string, Promise<Chunk | undefined>>,
  requests: readonly ScriptRequest[],
): Promise<Chunk[]> {
  const chunks = await Promise.all(
    [...new Set(requests.map((request) => request.name))].map((name) => bodies.get(name)),
  );
  return chunks.filter((chunk) => chunk !== undefined);
}

export interface FirstPath {
  /** Every script asked for before home showed. */
  readonly all: Chunk[];
  /** Those the user waited for: the critical path (see `onCriticalPath`). */
  readonly critical: Chunk[];
}

/**
 * The scripts the app asked for from a cold start until the user saw home: the "Dashboard
 * page" region shown and the splash gone from over it (home is mounted under the splash,
 * which leaves once home is drawn). The connection asks to save data, so what the splash
 * fetches ahead for later taps (which waits for an idle moment and for home's own pictures)
 * is not counted.
 */
export async function firstPathScripts(
  browser: Browser,
  url: string,
  phone: Phone = PHONES[0]!,
): Promise<FirstPath> {
  const context = await browser.newContext({ ...pixel7, userAgent: phone.userAgent });
  try {
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(
      ({ returning, mark }) => {
        if (window !== window.top) return;
        Object.defineProperty(Navigator.prototype, 'connection', {
          configurable: true,
          get: () => ({ saveData: true, addEventListener() {}, removeEventListener() {} }),
        });
        // Checked every frame: the first frame with home and without the splash.
        const look = () => {
          const home = document.querySelector('[role="region"][aria-label="Dashboard page"]');
          const covered = document.querySelector('[data-testid="splash"], #launch');
          if (home?.checkVisibility() && !covered)
            (window as unknown as Record<string, number>)[mark] = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        if (!returning) return;
        localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
        localStorage.setItem('plumtide.adConsent_personalised', 'true');
      },
      { returning: phone.returning, mark: HOME_SHOWN },
    );
    const bodies = new Map<string, Promise<Chunk | undefined>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const file = new URL(response.url()).pathname.replace(/^\//, '');
      bodies.set(
        response.url(),
        response.body().then(
          (body) => ({ file, raw: body.length, gzip: gzipSize(body) }),
          () => undefined,
        ),
      );
    });
    await page.goto(url);
    if (!phone.returning)
      // As a user would: the form over the launch screen, answered.
      await page.getByRole('dialog').getByRole('button').last().click({ timeout: 30_000 });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
    await page.waitForFunction((mark) => mark in window, HOME_SHOWN, { timeout: 30_000 });
    // Asked for before that moment, whenever the answer came.
    const { requests, splash } = await page.evaluate(
      ({ mark, marks }) => {
        const at = (name: string) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
        const shown = (window as unknown as Record<string, number>)[mark]!;
        return {
          requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter(
              (entry) => entry.startTime < shown && /\.m?js$/.test(new URL(entry.name).pathname),
            )
            .map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
          splash: { started: at(marks.started), fired: at(marks.fired) },
        };
      },
      { mark: HOME_SHOWN, marks: SPLASH_MARKS },
    );
    // Every body asked for before home has come by now, or comes soon.
    await page.waitForLoadState('networkidle');
    return {
      all: await chunksOf(bodies, requests),
      critical: await chunksOf(
        bodies,
        requests.filter((request) => onCriticalPath(request, splash as SplashMoments)),
      ),
    };
  } finally {
    await context.close();
  }
}
