import type { Locator, Page } from '@playwright/test';
import { fontsLoaded, openGuidePage, openSecond, region } from './fixtures/app';
import { FakeIframeApi } from '../scripts/fakes/iframeApi';
import { heading, openVideo, PLAYED, playerPage } from './fixtures/player';
import { expect, test } from './fixtures/test';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The browser's font-size setting, as a person sets larger text: 16 pixels is 100 %. The
 * setting takes whole pixels, so 130 % is 21 (131 %).
 */
async function textSizeSetting(page: Page, percent: number): Promise<number> {
  const px = Math.round((16 * percent) / 100);
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
  return px / 16;
}

const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const fontSize = (locator: Locator) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Which of these boxes overlap, by name: none is the answer wanted. */
function overlaps(named: [string, Box][]): string[] {
  const found: string[] = [];
  named.forEach(([a, boxA], i) =>
    named.slice(i + 1).forEach(([b, boxB]) => {
      if (overlap(boxA, boxB)) found.push(`${a} / ${b}`);
    }),
  );
  return found;
}

/** Whether an element shows all of its text: nothing cut off at its end or below. */
const showsAllText = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('the second dashboard holds its layout at 130 % and 200 % text: app bar as tall as its title, tiles as they were', async ({
  page,
}) => {
  const measure = async () => {
    const second = region(page, 'Dashboard page').last();
    await fontsLoaded(page);
    const title = second.getByRole('heading', { name: 'Plumtide' });
    const bar = await boxOf(second.locator('.MuiAppBar-root'));
    const tiles = await second.locator('[data-tile]').all();
    const named: [string, Box][] = [];
    const captions: { tile: Box; caption: Box; size: number }[] = [];
    for (const tile of tiles) {
      const box = await boxOf(tile);
      named.push([(await tile.textContent()) || 'card', box]);
      const caption = tile.locator('[data-caption]');
      captions.push({ tile: box, caption: await boxOf(caption), size: await fontSize(caption) });
    }
    return {
      titleSize: await fontSize(title),
      title: await boxOf(title),
      titleWhole: await showsAllText(title),
      bar,
      tiles: named,
      captions,
    };
  };
  await openSecond(page);
  const base = await measure();
  expect(base.titleSize).toBe(26);
  const round = (v: number) => Math.round(v * 10) / 10;
  const relative = (m: typeof base) =>
    m.tiles.map(([name, b]) => [name, ...[b.x, b.y - m.bar.height, b.width, b.height].map(round)]);
  for (const percent of [100, 130, 200]) {
    const scale = await textSizeSetting(page, percent);
    const title = page.getByRole('heading', { name: 'Plumtide' });
    await expect.poll(() => fontSize(title)).toBeCloseTo(26 * scale, 1);
    const m = await measure();
    expect(inside(m.title, m.bar), `${percent} %`).toBe(true);
    expect(m.titleWhole, `${percent} %`).toBe(true);
    // The grid starts below the bar; no tile covers another; each caption keeps to its tile.
    expect(overlaps([['app bar', m.bar], ...m.tiles]), `${percent} %`).toEqual([]);
    for (const { tile, caption } of m.captions) expect(inside(caption, tile)).toBe(true);
    // Tiles keep their size and their places relative to the grid's top.
    expect(relative(m)).toEqual(relative(base));
    // Captions grow where their tile has room, and never below their configured size.
    for (const [i, { size }] of m.captions.entries())
      expect(size).toBeGreaterThanOrEqual(base.captions[i]!.size);
    if (percent === 200) {
      expect(m.bar.height).toBeGreaterThan(base.bar.height);
      expect(Math.max(...m.captions.map((c) => c.size))).toBeGreaterThan(20);
    }
  }
});

for (const percent of [130, 200]) {
  test(`About holds its layout at ${percent} % text: larger, whole, no text over another`, async ({
    page,
  }) => {
    const scale = await textSizeSetting(page, percent);
    const basics = await openGuidePage(page, 'BASICS');
    await basics.getByRole('link', { name: 'About this app' }).click();
    const about = region(page, 'About page');
    await expect(about).toBeVisible();
    await fontsLoaded(page);
    const parts: [string, Locator][] = [
      ['app bar', about.locator('.MuiAppBar-root')],
      ['version', about.getByText('VERSION 2.70.8 / 1.0.0', { exact: true })],
      ['name', about.getByRole('heading', { name: 'Plumtide' })],
      ['subtitle', about.getByText('Professional', { exact: true })],
      ['button', about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })],
    ];
    const named: [string, Box][] = [];
    for (const [name, part] of parts) {
      const box = await boxOf(part);
      named.push([name, box]);
      // Nothing reaches past the screen's sides, nor is cut inside its box.
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(412);
      if (name !== 'app bar') expect(await showsAllText(part), name).toBe(true);
    }
    expect(overlaps(named)).toEqual([]);
    expect(await fontSize(parts[2]![1])).toBeCloseTo(34 * scale, 1);
    expect(await showsAllText(about.getByRole('heading', { name: 'About' }))).toBe(true);
  });
}

test('a guide page’s text grows with the text size, its pixel sizes too', async ({ page }) => {
  await textSizeSetting(page, 200);
  const guide = await openGuidePage(page, 'BASICS');
  // The page's style sheet sizes its heading 28 pixels and its lead paragraph 18.
  await expect.poll(() => fontSize(guide.getByRole('heading', { level: 1 }))).toBe(56);
  expect(await fontSize(guide.locator('p.lead'))).toBe(36);
});

test('the player page holds its layout at 200 % text: larger, no part over another, all on screen', async ({
  page,
  services,
}) => {
  const scale = await textSizeSetting(page, 200);
  await openVideo(page, services, new FakeIframeApi(PLAYED), 1);
  const player = playerPage(page);
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(player.getByText('How lesson 1 goes.')).toBeVisible();
  await fontsLoaded(page);
  const parts: [string, Locator][] = [
    ['app bar', player.locator('.MuiAppBar-root')],
    ['video', player.locator('[data-embedded-player]')],
    ['tabs', player.getByRole('tablist')],
    ['description', player.getByRole('tabpanel')],
    ['seek bar', player.locator('.MuiSlider-root')],
    ['position', player.getByText('0:00', { exact: true })],
    ['length', player.getByText('5:00', { exact: true })],
    ...['Previous', 'Back 10 seconds', 'Pause', 'Forward 10 seconds', 'Next'].map(
      (name): [string, Locator] => [name, player.getByRole('button', { name, exact: true })],
    ),
    ['speed', player.getByRole('button', { name: 'Change playback speed' })],
  ];
  const named: [string, Box][] = [];
  for (const [name, part] of parts) {
    const box = await boxOf(part);
    named.push([name, box]);
    expect(inside(box, { x: 0, y: 0, width: 412, height: 839 }), name).toBe(true);
  }
  expect(overlaps(named)).toEqual([]);
  for (const text of ['0:00', '5:00'])
    expect(await showsAllText(player.getByText(text, { exact: true })), text).toBe(true);
  expect(await fontSize(heading(page))).toBeCloseTo(20 * scale, 1);
});
