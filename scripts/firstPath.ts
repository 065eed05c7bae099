// What a phone loads before the home dashboard shows, measured in Chromium: a returning user's
// phone, and an Android phone on its first start, whose user answers the consent form.
import { devices, type Browser } from '@playwright/test';
import { isLocal } from './preview';
import { gzipSize, type Chunk } from './sizeBudget';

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

/**
 * Every script the app fetched from a cold start until the "Dashboard page" region showed.
 * The connection asks to save data, so what the splash fetches ahead for later taps (which
 * waits for an idle moment and for home's own pictures) is not counted.
 */
export async function firstPathScripts(
  browser: Browser,
  url: string,
  phone: Phone = PHONES[0]!,
): Promise<Chunk[]> {
  const context = await browser.newContext({ ...pixel7, userAgent: phone.userAgent });
  try {
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript((returning) => {
      if (window !== window.top) return;
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get: () => ({ saveData: true, addEventListener() {}, removeEventListener() {} }),
      });
      if (!returning) return;
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
    }, phone.returning);
    const pending: Promise<Chunk | undefined>[] = [];
    let home = false;
    page.on('response', (response) => {
      if (home || response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then(
          (body) => ({
            file: new URL(response.url()).pathname.replace(/^\//, ''),
            raw: body.length,
            gzip: gzipSize(body),
          }),
          () => undefined,
        ),
      );
    });
    await page.goto(url);
    if (!phone.returning)
      // As a user would: the form over the launch screen, answered.
      await page.getByRole('dialog').getByRole('button').last().click({ timeout: 30_000 });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
    home = true;
    return (await Promise.all(pending)).filter((chunk) => chunk !== undefined);
  } finally {
    await context.close();
  }
}
