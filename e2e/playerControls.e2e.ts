import type { Frame, Locator, Page } from '@playwright/test';
import { openSecond } from './fixtures/app';
import { FakeIframeApi, FakeVideosApi, type FakeVideo } from '../scripts/fakes/iframeApi';
import { expect, test } from './fixtures/test';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';

const IDS = [1, 2, 3].map(videoId);
const PLAYED: FakeVideo[] = IDS.map((id, i) => ({
  videoId: id,
  title: `Lesson ${i + 1}`,
  author: `Coach ${i + 1}`,
  duration: 300,
}));

/** The fake embed's handle for the test (see the IFrame Player API fake). */
interface FakePlayer {
  setTime(seconds: number): void;
  getCurrentTime(): number;
  fire(name: string, data: unknown): void;
  seekLag(ms: number): void;
}

const playerPage = (page: Page) => page.getByRole('region', { name: 'Youtube page' }).last();
const seekBar = (page: Page) => playerPage(page).getByRole('slider', { name: 'Seek' });
const control = (page: Page, name: string) =>
  playerPage(page).getByRole('button', { name, exact: true });

/** Opens the first video of the playlist and waits for it to play; gives YouTube's frame. */
async function openPlayer(page: Page, services: unknown[]): Promise<Frame> {
  services.unshift(
    new FakePlaylistApi({ total: IDS.length }),
    new FakeIframeApi(PLAYED),
    new FakeVideosApi(new Map(IDS.map((id) => [id, 'How it goes.']))),
  );
  await openSecond(page);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await page.getByRole('button', { name: /\(1\) Plumtide Paddling$/ }).click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('https://www.youtube.com/embed/')))
    .toBe(true);
  return page.frames().find((f) => f.url().startsWith('https://www.youtube.com/embed/'))!;
}

/** The player is at `seconds`, as the seek bar shows it. */
async function playedTo(page: Page, frame: Frame, seconds: number, shown: string) {
  await frame.evaluate((s) => {
    (window as unknown as { fakePlayer: FakePlayer }).fakePlayer.setTime(s);
  }, seconds);
  await expect(seekBar(page)).toHaveAttribute('aria-valuetext', `${shown} of 5:00`);
}

const seekCalls = (frame: Frame) =>
  frame.evaluate(() =>
    ((window as unknown as { fakePlayerCalls: string[] }).fakePlayerCalls ?? []).filter((c) =>
      c.startsWith('seekTo('),
    ),
  );

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

test('quick forward taps add up: each counts from the last position asked for', async ({
  page,
  services,
}) => {
  const frame = await openPlayer(page, services);
  await playedTo(page, frame, 100, '1:40');
  // A player takes its time to get there and reports where it was meanwhile.
  await frame.evaluate(() => {
    (window as unknown as { fakePlayer: FakePlayer }).fakePlayer.seekLag(1000);
  });
  // Three taps 50 ms apart, as a quick thumb makes them.
  await control(page, 'Forward 10 seconds').evaluate(async (button: HTMLElement) => {
    for (let i = 0; i < 3; i++) {
      button.click();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
  await expect
    .poll(() => seekCalls(frame))
    .toEqual(['seekTo(110,true)', 'seekTo(120,true)', 'seekTo(130,true)']);
  // The bar shows where the player goes, not where it was, and stays there once it arrives.
  await expect(seekBar(page)).toHaveAttribute('aria-valuetext', '2:10 of 5:00');
  await expect.poll(() => fakePlayerTime(frame)).toBe(130);
  await expect(seekBar(page)).toHaveAttribute('aria-valuetext', '2:10 of 5:00');

  // Once there, a tap counts from where the player is.
  await playedTo(page, frame, 200.4, '3:20');
  await control(page, 'Back 10 seconds').click();
  await expect.poll(async () => (await seekCalls(frame)).at(-1)).toBe('seekTo(190,true)');
});

const fakePlayerTime = (frame: Frame) =>
  frame.evaluate(() =>
    (window as unknown as { fakePlayer: FakePlayer }).fakePlayer.getCurrentTime(),
  );

test('a position past the end shows as the end', async ({ page, services }) => {
  const frame = await openPlayer(page, services);
  await playedTo(page, frame, 1e9, '5:00');
  const captions = playerPage(page).getByText(/^\d+:\d\d$/);
  await expect(captions).toHaveText(['5:00', '5:00']);
});

test('a player error shows why under the player and puts Play back', async ({ page, services }) => {
  const frame = await openPlayer(page, services);
  const line = playerPage(page).getByRole('alert');
  for (const [code, reason] of [
    [2, 'its address is not valid.'],
    [5, 'the player cannot play it on this device.'],
    [100, 'it was removed or made private.'],
    [101, 'its owner allows it only on YouTube.'],
    [150, 'its owner allows it only on YouTube.'],
  ] as const) {
    await frame.evaluate((data) => {
      (window as unknown as { fakePlayer: FakePlayer }).fakePlayer.fire('onError', data);
    }, code);
    await expect(line).toHaveText(`This video cannot be played here: ${reason}`);
    await expect(control(page, 'Play')).toBeVisible();
    // The line sits between the player and the tabs, measured together once the page is still
    // (a busy machine may still be drawing it in).
    await expect
      .poll(async () => {
        const player = await boxOf(playerPage(page).locator('iframe').first());
        const tabs = await boxOf(playerPage(page).getByRole('tab', { name: 'Description' }));
        const { y } = await boxOf(line);
        return y >= player.y + player.height - 1 && y < tabs.y;
      }, 'the line between the player and the tabs')
      .toBe(true);
    // A video that plays again clears it.
    await frame.evaluate(() => {
      (window as unknown as { fakePlayer: FakePlayer }).fakePlayer.fire('onStateChange', 1);
    });
    await expect(line).toHaveCount(0);
    await expect(control(page, 'Pause')).toBeVisible();
  }
});

test('the speed menu marks the current speed', async ({ page, services }) => {
  await openPlayer(page, services);
  const speeds = ['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x'];
  const checkedIn = async () => {
    await control(page, 'Change playback speed').click();
    const items = page.getByRole('menuitemradio');
    await expect(items).toHaveText(speeds);
    const checked: string[] = [];
    for (const [i, name] of speeds.entries())
      if ((await items.nth(i).getAttribute('aria-checked')) === 'true') checked.push(name);
    return checked;
  };
  expect(await checkedIn()).toEqual(['Normal']);
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect.poll(checkedIn).toEqual(['1.5x']);
});

test.describe('at 200 % zoom', () => {
  // Pixel 7's 412 × 839 pixels at twice the size.
  test.use({ viewport: { width: 206, height: 420 } });

  test('the buttons fit side by side and the seek handle shows whole at 0:00', async ({
    page,
    services,
  }) => {
    const frame = await openPlayer(page, services);
    await playedTo(page, frame, 0, '0:00');
    const boxes = [];
    for (const name of ['Previous', 'Back 10 seconds', 'Pause', 'Forward 10 seconds', 'Next'])
      boxes.push(await boxOf(control(page, name)));
    expect(boxes[0]!.x).toBeGreaterThanOrEqual(0);
    expect(boxes.at(-1)!.x + boxes.at(-1)!.width).toBeLessThanOrEqual(206);
    for (const [i, box] of boxes.slice(1).entries())
      expect(box.x, `button ${i + 2} starts after button ${i + 1}`).toBeGreaterThanOrEqual(
        boxes[i]!.x + boxes[i]!.width,
      );
    const handle = await boxOf(playerPage(page).locator('.MuiSlider-thumb'));
    expect(handle.width).toBe(20);
    expect(handle.x).toBeGreaterThanOrEqual(0);
  });
});

test.describe('on a device set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('media controls read left to right, English texts in their own direction', async ({
    page,
    services,
  }) => {
    const frame = await openPlayer(page, services);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const xs = [];
    for (const name of ['Previous', 'Back 10 seconds', 'Pause', 'Forward 10 seconds', 'Next'])
      xs.push((await boxOf(control(page, name))).x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));

    // At a tenth of the video, the handle is near the left; what is loaded (half, in the
    // fake) starts on the same side.
    await playedTo(page, frame, 30, '0:30');
    const rail = await boxOf(playerPage(page).locator('.MuiSlider-rail'));
    // The handle glides to its place.
    await expect
      .poll(async () => {
        const handle = await boxOf(playerPage(page).locator('.MuiSlider-thumb'));
        return Math.abs(handle.x + handle.width / 2 - (rail.x + rail.width / 10));
      })
      .toBeLessThan(0.5);
    const loaded = await boxOf(playerPage(page).locator('[data-buffered]'));
    expect(loaded.x).toBeCloseTo(rail.x, 0);
    expect(loaded.width).toBeCloseTo(rail.width / 2, 0);
    await expect(playerPage(page).getByText('0:30', { exact: true })).toBeVisible();
    expect((await boxOf(playerPage(page).getByText('0:30', { exact: true }))).x).toBeLessThan(
      (await boxOf(playerPage(page).getByText('5:00', { exact: true }))).x,
    );

    // "Description:" ends in its colon, on the right, and lines up with the right edge.
    const label = playerPage(page).getByText('Description:', { exact: true });
    const [first, colon, edge] = await label.evaluate((el) => {
      const text = el.firstChild!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      return [at(0), at(text.textContent!.length - 1), el.getBoundingClientRect().right];
    });
    expect(colon).toBeGreaterThan(first!);
    expect(edge! - colon!).toBeLessThan(30);
  });
});
