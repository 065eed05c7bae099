import { defineConfig, devices } from '@playwright/test';
import { resolveChromium } from './scripts/chromium';

// A fixed port, so that a failed run's address can be opened again; runs side by side on one
// machine each set their own E2E_PORT.
const PORT = Number(process.env.E2E_PORT ?? 4174);
// Each port has its own build, so that a run beside another never serves a build half written.
const TEST_BUILD = `dist-test/${PORT}`;

// The ad start-up runs only on Android, and its consent form and interstitials would stand in
// the way of every other test: those run on the same phone with a user agent that names no
// Android version, as a desktop browser does. The ads tests get the real Android phone.

const ADS_TESTS = ['**/ads.e2e.ts', '**/faultsAds.e2e.ts', '**/privacy.e2e.ts'];
const pixel7 = devices['Pixel 7'];
const phoneWithoutAds = { ...pixel7, userAgent: pixel7.userAgent.replace(/Android [\d.]+; /, '') };

// Budgets for a machine that is busy with other work: a wait that runs out is a failure,
// never a pause, so generous limits cost nothing on a quiet machine.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // A failed test runs once more so that the report tells flaky from broken; a flaky test
  // still fails the run.
  retries: 1,
  failOnFlakyTests: true,
  // Each worker drives its own Chromium: half the cores leaves room for the browsers.
  workers: '50%',
  reporter: [['list']],
  projects: [
    { name: 'phone', use: phoneWithoutAds, testIgnore: ADS_TESTS },
    { name: 'android', use: pixel7, testMatch: ADS_TESTS },
  ],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    // The offline tests opt in; the others see the app as it is on its first visit.
    serviceWorkers: 'block',
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: resolveChromium(),
      // Keep Chromium from calling home: this machine has no network beyond loopback.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        // Chromium puts sandboxed frames (the web view's) in processes of their own, whose
        // requests Playwright's routing misses: they would reach the network unanswered.
        // The frames keep their opaque origin either way. The test server is on loopback, as
        // no real host of the app is: Chromium's local-network checks, which at times refuse
        // an opaque-origin frame's picture from there, test nothing a phone meets.
        '--disable-features=IsolateSandboxedIframes,LocalNetworkAccessChecks',
      ],
    },
  },
  webServer: {
    // The test pages run scripts of their own: the security policy must know them. The build
    // goes into a folder of its own, so that dist/ (and `npm start`) keep the production build.
    // --bypass-lock: Vite allows one preview (and one build) of a project at a time, whatever
    // its folder and port, and `npm start` or another run may be serving beside this one.
    command:
      `npx tsc -b && CSP_EXTRA_PAGES=e2e/fixtures/pages npx vite build --outDir ${TEST_BUILD} ` +
      `--bypass-lock ` +
      `&& npx vite preview --outDir ${TEST_BUILD} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}/`,
    // Always a fresh build: a server left running would serve an old one.
    reuseExistingServer: false,
    // The build alone takes about 15 s on a quiet machine and several times that on a busy one.
    timeout: 300_000,
  },
});
