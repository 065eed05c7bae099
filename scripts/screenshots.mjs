// Makes the README's pictures: the app at phone size (Playwright's Pixel 7) in headless
// Chromium, from a fresh production build served by `vite preview` on a free port.
// Usage: npm run screenshots [-- --out <folder>]
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outArg = process.argv.indexOf('--out');
const out = resolve(root, outArg > 0 ? process.argv[outArg + 1] : 'docs/screenshots');
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
// A build of its own, so dist/ and any server already showing it are left alone.
const build = join(root, 'node_modules', '.cache', 'screenshots-dist');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/** The same search as the end-to-end tests: CHROMIUM_PATH, Playwright's own, the PATH. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", but no file is there.`);
  }
  try {
    const own = chromium.executablePath();
    if (own && existsSync(own)) return own;
  } catch {
    // no browser of Playwright's own; look on the PATH
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH
    }
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function serve(port) {
  const args = ['preview', '--outDir', build, '--port', String(port), '--strictPort'];
  // --bypass-lock: a preview of dist/ (the end-to-end tests') may be running beside this one.
  // Vite itself, not through npx, so that stopping it stops the server.
  const server = spawn(process.execPath, [vite, ...args, '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}/`;
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error(`vite preview did not answer on ${url}`);
}

async function main() {
  console.log('Building the app …');
  execFileSync(
    process.execPath,
    [vite, 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  const { url, stop } = await serve(await freePort());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url });
    // The pictures show the app alone: nothing leaves this machine.
    await context.route('**/*', (route) => {
      const { protocol, hostname } = new URL(route.request().url());
      const local = protocol === 'data:' || protocol === 'blob:' || LOCAL_HOSTS.has(hostname);
      return local ? route.continue() : route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    // Addresses for other apps go nowhere.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    mkdirSync(out, { recursive: true });
    const shot = async (name) => {
      // Let pictures decode and transitions settle.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() =>
        Promise.all([...document.images].map((i) => i.decode().catch(() => {}))),
      );
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(out, `${name}.png`) });
      console.log(`  ${name}.png`);
    };
    const region = (name) => page.getByRole('region', { name }).last();

    await page.goto('./');
    await page.getByTestId('splash').waitFor();
    await shot('splash');

    await region('Dashboard page').waitFor({ timeout: 10_000 });
    await shot('home-dashboard');

    await page.getByRole('button', { name: 'Icon' }).click();
    await page.getByRole('heading', { name: 'Plumtide' }).waitFor();
    await shot('second-dashboard');

    await page.getByRole('button', { name: 'BASICS' }).click();
    await region('Web view page').waitFor();
    const guide = page.frameLocator('iframe').first();
    await guide.locator('body').waitFor();
    await shot('guide-page');

    await guide.getByRole('link', { name: 'About this app' }).click();
    await region('About page').waitFor();
    await shot('about');
  } finally {
    await browser.close();
    stop();
  }
  console.log(`Screenshots written to ${out}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
