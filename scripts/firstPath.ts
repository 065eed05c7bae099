// What a returning user's phone loads before the home dashboard shows, measured in Chromium.
import { devices, type Browser } from '@playwright/test';
import { isLocal } from './preview';
import { gzipSize, type Chunk } from './sizeBudget';

/** Every script the app fetched from a cold start until the "Dashboard page" region showed. */
export async function firstPathScripts(browser: Browser, url: string): Promise<Chunk[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.route('**/*', (route) =>
      isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.addInitScript(() => {
      // A returning user: the consent form was answered on an earlier start.
      if (window !== window.top) return;
      localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
      localStorage.setItem('plumtide.adConsent_personalised', 'true');
    });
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
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
    home = true;
    return (await Promise.all(pending)).filter((chunk) => chunk !== undefined);
  } finally {
    await context.close();
  }
}
