// The player page while a video plays: the embedded player reports its position ten times a
// second, and only the parts that show the position should render again. A build that counts
// every component render by name (bench/fixtures/renderCount.vite.config.ts) plays a short
// playlist against fake YouTube services; each report moves the position by 0.1 s.
import { fileURLToPath } from 'node:url';
import { type Page } from '@playwright/test';
import { FakeIframeApi, FakeVideosApi, type FakeVideo } from '../scripts/fakes/iframeApi';
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';
import { buildAndServe } from '../scripts/preview';
import { launchPhoneBrowser, phoneContext } from './phone';
import { median } from './chromiumTrace';

const VIDEOS = 20;
const ROUNDS = 5;
const ROUND_MS = 3_000;

const ids = Array.from({ length: VIDEOS }, (_, i) => videoId(i + 1));
const played: FakeVideo[] = ids.map((id, i) => ({
  videoId: id,
  title: `Lesson ${i + 1}`,
  author: `Coach ${i + 1}`,
  duration: 3_600,
}));
const services = [
  new FakePlaylistApi({ total: VIDEOS }),
  new FakeIframeApi(played),
  new FakeVideosApi(new Map(ids.map((id, i) => [id, `How lesson ${i + 1} goes.`]))),
  ...DEFAULT_SERVICES,
];

type Counts = Record<string, number>;
const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __renders: () => Counts }).__renders());

/** The fake IFrame API's player in the app's document, once the page has made it. */
const playerMade = (page: Page) =>
  page.waitForFunction(
    () => ((window as { fakeYoutubePlayers?: unknown[] }).fakeYoutubePlayers?.length ?? 0) > 0,
  );

/** Every position report (the host's 100 ms report asks the player) moves on by 0.1 s. */
const advanceOnEveryReport = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as {
      fakeYoutubePlayers: { getCurrentTime(): number }[];
      __reports: number;
    };
    const player = w.fakeYoutubePlayers[0]!;
    let time = player.getCurrentTime();
    w.__reports = 0;
    player.getCurrentTime = () => {
      w.__reports++;
      time += 0.1;
      return time;
    };
  });
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { __reports: number }).__reports);

const delta = (after: Counts, before: Counts): Counts =>
  Object.fromEntries(
    Object.entries(after)
      .map(([name, n]) => [name, n - (before[name] ?? 0)] as const)
      .filter(([, n]) => n > 0),
  );

const { url, stop } = await buildAndServe('bench-player', {
  configFile: fileURLToPath(new URL('./fixtures/renderCount.vite.config.ts', import.meta.url)),
});
const browser = await launchPhoneBrowser();
try {
  const context = await phoneContext(browser, services);
  // The fake IFrame API and embed are sent as their functions' source, which tsx compiles
  // with calls of its name-keeping helper: every document gets the helper too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Icon', exact: true }).click();
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await page.getByRole('button', { name: /\(1\) Plumtide Paddling$/ }).click();
  const player = page.getByRole('region', { name: 'Youtube page' }).last();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await player.getByText('How lesson 1 goes.').waitFor();
  await playerMade(page);
  await advanceOnEveryReport(page);
  const seek = player.getByRole('slider', { name: 'Seek' });
  // The position on screen follows the reports before counting starts.
  await page.waitForFunction(
    (el) => (el?.getAttribute('aria-valuetext') ?? '').startsWith('0:01'),
    await seek.elementHandle(),
  );

  const perUpdate: number[] = [];
  const byName: Counts = {};
  let updates = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const [before, reportsBefore] = [await renders(page), await reports(page)];
    await page.waitForTimeout(ROUND_MS);
    const [after, reportsAfter] = [await renders(page), await reports(page)];
    const counted = delta(after, before);
    const n = reportsAfter - reportsBefore;
    updates += n;
    perUpdate.push(Object.values(counted).reduce((a, b) => a + b, 0) / n);
    for (const [name, count] of Object.entries(counted)) byName[name] = (byName[name] ?? 0) + count;
  }
  const text = await seek.getAttribute('aria-valuetext');
  console.log(
    `player page, ${VIDEOS} videos, playing; ${ROUNDS} rounds of ${ROUND_MS / 1000} s, ` +
      `${updates} position reports (${((updates / ROUNDS / ROUND_MS) * 1000).toFixed(1)} a second), seek bar at ${text}`,
  );
  console.log(`component renders per update: median ${median(perUpdate).toFixed(2)}`);
  console.log('by component, renders per update:');
  for (const [name, count] of Object.entries(byName).sort((a, b) => b[1] - a[1]))
    console.log(`  ${name.padEnd(32)}${(count / updates).toFixed(2).padStart(7)}`);
} finally {
  await browser.close();
  stop();
}
