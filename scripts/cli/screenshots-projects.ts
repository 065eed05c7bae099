// The home page of each sample project at phone size (Playwright's Pixel 7), for the docs.
// Usage: npm run screenshots:projects [-- projects/<name> …]
import { mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { resolveChromium } from '../chromium';
import { buildAndServe, isLocal, QUIET_CHROMIUM } from '../preview';

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'docs', 'screenshots', 'projects');
const projects = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: resolveChromium(), args: QUIET_CHROMIUM });
mkdirSync(out, { recursive: true });
try {
  for (const project of projects.length ? projects : ['projects/plumtide', 'projects/fernhollow']) {
    // The last folder name labels both the build and the picture: projects/plumtide gives
    // plumtide-home.png. Two paths ending alike would write the same picture.
    const name = basename(project);
    const { url, stop } = await buildAndServe(`screenshots-${name}`, { project });
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'], reducedMotion: 'reduce' });
      // Nothing leaves this machine.
      await context.route('**/*', (route) =>
        isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
      );
      const page = await context.newPage();
      // The consent form was answered on an earlier start.
      await page.addInitScript(() => {
        // Init scripts run in child frames too; only the top window stores the answer.
        if (window !== window.top) return;
        localStorage.setItem('plumtide.adConsent_answeredAt', String(Date.now()));
        localStorage.setItem('plumtide.adConsent_personalised', 'true');
      });
      // The route and the init script must be in place before this load, or the app would start
      // without the stored consent answer.
      await page.goto(url);
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      // Fonts and pictures may still be undecoded once the network is quiet. A picture that fails
      // to decode is ignored rather than ending the run.
      await page.evaluate(async () => {
        await document.fonts.ready;
        await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
      });
      await page.screenshot({ path: join(out, `${name}-home.png`) });
      console.log(`  ${name}-home.png`);
      await context.close();
    } finally {
      // Stops this project's server even after a failure, before the next project is built; the
      // browser is shared and closes last.
      stop();
    }
  }
} finally {
  await browser.close();
}
