import type { Page } from '@playwright/test';
import { openHome, region } from './fixtures/app';
import { stack } from './fixtures/faults';
import { FakeIframeApi, FakeVideosApi } from '../scripts/fakes/iframeApi';
import { expect, test } from './fixtures/test';

const SEED = 0x5eed16;
const ACTIONS = 200;
const SECOND_TILES = ['BASICS', 'STEPS', 'LESSONS', 'TIPS', 'TRICKS', 'Youtube'];

/** A small seeded generator, so that a failing run can be repeated tap for tap. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

type Point = { x: number; y: number };
const centre = async (page: Page, name: string): Promise<Point> => {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Waits until the stack has come to rest (the same two reads running, one page shown, a web
 * view's page loaded) and returns it.
 */
async function settled(page: Page): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        const now = await stack(page);
        const shown = await page.locator('[role="region"][aria-label$=" page"]:visible').count();
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same && shown === 1 && !now.at(-1)!.endsWith('Loading page');
      },
      { intervals: [100, 200, 300] },
    )
    .toBe(true);
  return last;
}

const HOME = 'Dashboard page:';
const SECOND = 'Dashboard page: Plumtide';

/** The page a page may sit on: the dashboard whose tile opens it, or what opens it in turn. */
const GALLERY = 'Youtube page: Youtube';
const mayFollow = (page: string, below: string) =>
  page === SECOND
    ? below === HOME
    : page === GALLERY || page.startsWith('Web view page')
      ? below === SECOND || below.startsWith('Web view page')
      : page.startsWith('Youtube page')
        ? below === GALLERY
        : below !== HOME && below !== SECOND;

/** What a run of taps and backs may leave: home at the bottom, each page on its opener once. */
function expectSound(pages: string[], step: number) {
  const where = `after step ${step}: ${pages.join(' / ')}`;
  expect(pages[0], where).toBe(HOME);
  const misplaced = pages.filter(
    (p, i) => i > 0 && (p === pages[i - 1] || !mayFollow(p, pages[i - 1]!)),
  );
  expect(misplaced, `pages piled up ${where}`).toEqual([]);
}

test('200 quick taps on dashboard buttons and back presses: every page shown once, nothing piles up', async ({
  page,
  services,
}) => {
  // Two hundred steps, each waiting for the app at times: a busy machine needs the room.
  test.setTimeout(240_000);
  test.info().annotations.push({ type: 'seed', description: String(SEED) });
  // A tap that lands on a video opens its player.
  services.unshift(new FakeIframeApi([]), new FakeVideosApi(new Map()));
  const next = random(SEED);
  await openHome(page);
  const icon = await centre(page, 'Icon');
  await page.getByRole('button', { name: 'Icon' }).click();
  await expect(page.getByRole('heading', { name: 'Plumtide' })).toBeVisible();
  const tiles = await Promise.all(SECOND_TILES.map((name) => centre(page, name)));
  await page.goBack();

  let step = 0;
  while (step < ACTIONS) {
    const pages = await settled(page);
    expectSound(pages, step);
    const top = pages.at(-1)!;
    const targets = top === HOME ? [icon] : top === SECOND ? tiles : [];
    // A burst of taps and backs as fast as they go, never more backs than pages over home.
    let backs = pages.length - 1;
    for (let burst = 1 + Math.floor(next() * 6); burst > 0 && step < ACTIONS; burst--, step++) {
      const roll = next();
      if (targets.length > 0 && (roll < 0.6 || backs === 0)) {
        const { x, y } = targets[Math.floor(next() * targets.length)]!;
        await page.touchscreen.tap(x, y);
      } else if (backs > 0) {
        backs--;
        // The browser's back button, or the system back as the app hears it.
        if (roll < 0.8) await page.evaluate(() => history.back());
        else await page.goBack();
      }
    }
  }

  // Back to home, page by page, and on to another page.
  const pages = await settled(page);
  expectSound(pages, step);
  for (let depth = pages.length; depth > 1; depth--) {
    await page.goBack();
    await expect.poll(async () => (await settled(page)).length).toBe(depth - 1);
  }
  await region(page, 'Dashboard page').getByRole('button', { name: 'Icon' }).click();
  await page.getByRole('button', { name: 'TIPS', exact: true }).click();
  await expect(region(page, 'Web view page').getByRole('heading', { name: 'TIPS' })).toBeVisible();
  expect(await settled(page)).toEqual([HOME, SECOND, 'Web view page: Tips — Sea kayaking']);
});
