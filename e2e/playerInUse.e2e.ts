/*
 * Drives the video player page against a fake of YouTube's iframe script, which can be slow,
 * refused or cut off from the network. Tests act on the app's own controls and then compare the
 * calls recorded inside the embed with what the seek bar, buttons and heading show. Faults and
 * holds are set on the `FakeIframeApi` before the gallery or video is opened, as the script is
 * asked for from then on. The last group checks the layout on a narrow and a wide screen.
 */
import type { Frame, Page } from '@playwright/test';
import { FakeIframeApi } from '../scripts/fakes/iframeApi';
import { FakeProbeHost } from '../scripts/fakes/youtube';
import { networkSwitch } from './fixtures/offline';
import {
  expectCall,
  heading,
  openGallery,
  openVideo,
  PLAYED,
  playerCalls,
  playerPage,
  setTime,
} from './fixtures/player';
import { expect, test } from './fixtures/test';

const seekBar = (page: Page) => playerPage(page).getByRole('slider', { name: 'Seek' });
/**
 * Names are otherwise matched as substrings, so "Play" could find other buttons whose names
 * contain it.
 */
const control = (page: Page, name: string) =>
  playerPage(page).getByRole('button', { name, exact: true });
const shows = (page: Page, text: string) =>
  expect(seekBar(page)).toHaveAttribute('aria-valuetext', text);
/**
 * The newest seek, or undefined while there is none, in which case a poll simply tries again.
 */
const lastSeek = async (embed: Frame) =>
  (await playerCalls(embed)).filter((call) => call.startsWith('seekTo(')).at(-1);

const FAILED = 'The video player could not be loaded.';

test('a seek that has not landed gives way to where the video went; Forward counts from there', async ({
  page,
  services,
}) => {
  const embed = await openVideo(page, services, new FakeIframeApi(PLAYED), 1);
  await setTime(embed, 100);
  await shows(page, '1:40 of 5:00');
  // The seek takes its time, and meanwhile the person drags YouTube's own bar to 4:00.
  await embed.evaluate(() =>
    (window as unknown as { fakePlayer: { seekLag(ms: number): void } }).fakePlayer.seekLag(60_000),
  );
  // From 100 s this asks for 110, but the lag of 60 s keeps the video from getting there during
  // the test.
  await control(page, 'Forward 10 seconds').click();
  await expectCall(embed, 'seekTo(110,true)');
  await setTime(embed, 240);
  await shows(page, '4:00 of 5:00');
  // The count starts from where the video is now, 240 + 10 = 250. Had the unfinished seek still
  // counted, it would be 110 + 10 = 120.
  await control(page, 'Forward 10 seconds').click();
  await expect.poll(() => lastSeek(embed)).toBe('seekTo(250,true)');
});

test('with autoplay refused and an embed whose files load late, play is asked for once the player is ready', async ({
  page,
  services,
}) => {
  const iframeApi = new FakeIframeApi(PLAYED, { autoplay: false, slowEmbedFile: true });
  // The empty function is a placeholder: the promise below sets the real one at once, before
  // anything can call `release`.
  let release = () => {};
  iframeApi.embedFileHeld = new Promise((resolve) => (release = resolve));
  const embed = await openVideo(page, services, iframeApi, 2);
  // Must come while the embed's file is still held, which the `readyState` check after it
  // confirms.
  await expectCall(embed, 'playVideo()');
  // The embed's own picture is still on its way: its frame has not loaded.
  expect(await embed.evaluate(() => document.readyState)).not.toBe('complete');
  await expect(control(page, 'Play')).toBeVisible();
  // Lets the held request finish rather than leaving it open when the test ends.
  release();
});

test('taps made before YouTube’s script has come reach the player once it is ready, in order', async ({
  page,
  services,
}) => {
  const iframeApi = new FakeIframeApi(PLAYED);
  let release = () => {};
  iframeApi.apiHeld = new Promise((resolve) => (release = resolve));
  const embed = await openVideo(page, services, iframeApi, 1);
  await control(page, 'Play').click();
  await control(page, 'Forward 10 seconds').click();
  // No length known yet: the bar stays at its start, never past an end.
  await shows(page, '0:00 of 0:00');
  await control(page, 'Next').click();
  // Checked before the release: the taps so far are kept by the app, and none has reached the
  // embed.
  expect(await playerCalls(embed)).toEqual([]);

  release();
  // Forward from 0 gives a seek to 10, expected ahead of `playVideo` although Play was tapped
  // first, with Next last. Only the first three calls are compared, so later ones are free.
  await expect
    .poll(async () => (await playerCalls(embed)).slice(0, 3))
    .toEqual(['seekTo(10,true)', 'playVideo()', 'nextVideo()']);
  // Next moved on from the first video, so the title is that of index 1.
  await expect(heading(page)).toHaveText(PLAYED[1]!.title);
  await expect(control(page, 'Pause')).toBeVisible();
});

test('YouTube’s script refused: a line says so, Play stops spinning, Try again plays', async ({
  page,
  services,
  expectedErrors,
}) => {
  expectedErrors.push(/ERR_CONNECTION_RESET/);
  const iframeApi = new FakeIframeApi(PLAYED);
  // Only the first request for the script is refused, which leaves the second, made by Try again,
  // to succeed.
  iframeApi.refuseApi = 1;
  await openVideo(page, services, iframeApi, 1);
  const line = playerPage(page).getByRole('alert');
  await expect(line).toContainText(FAILED);
  await expect(control(page, 'Play')).toBeVisible();
  await expect(playerPage(page).locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);

  await line.getByRole('button', { name: 'Try again' }).click();
  // Two requests in all: the refused one and the retry.
  await expect.poll(() => iframeApi.apiRequests).toBe(2);
  await expect(control(page, 'Pause')).toBeVisible();
  await expect(line).toHaveCount(0);
  await expect(heading(page)).toHaveText(PLAYED[0]!.title);
});

test('offline, the line says so and the player loads by itself once the network is back', async ({
  page,
  services,
  consoleLines,
  expectedErrors,
}) => {
  expectedErrors.push(/ERR_INTERNET_DISCONNECTED/);
  const probe = new FakeProbeHost();
  const iframeApi = new FakeIframeApi(PLAYED);
  services.unshift(probe);
  const setOnline = await networkSwitch(page.context());
  // Stops at the gallery and returns the row untapped, so the network can be cut between loading
  // the list and opening the video.
  const row = await openGallery(page, services, iframeApi, 1);
  // The player's own code came while online, as it does a second after home shows.
  await expect.poll(() => consoleLines).toContain('Code of every page fetched');
  await setOnline(false);
  await row.click();
  const line = playerPage(page).getByRole('alert');
  await expect(line).toContainText('the device is offline');
  expect(iframeApi.apiRequests).toBe(0);

  // Nothing is tapped after this: the player has to notice the network by itself.
  await setOnline(true);
  await expect(control(page, 'Pause')).toBeVisible();
  await expect(line).toHaveCount(0);
  expect(probe.requests).toBeGreaterThan(0);
  // Exactly one request: none was made while offline, and the return did not start the load twice.
  expect(iframeApi.apiRequests).toBe(1);
});

for (const [width, height] of [
  [915, 412],
  [412, 915],
] as const)
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the video leaves the seek bar and the buttons on screen; the tabs are a scroll away', async ({
      page,
      services,
    }) => {
      await openVideo(page, services, new FakeIframeApi(PLAYED), 1);
      await expect(control(page, 'Pause')).toBeVisible();
      // The slider role sits on a visually hidden input in MUI, so the visible root is measured
      // instead.
      const rail = playerPage(page).locator('.MuiSlider-root');
      for (const target of [control(page, 'Pause'), rail, control(page, 'Next')])
        await expect(target).toBeInViewport({ ratio: 1 });
      const tab = playerPage(page).getByRole('tab', { name: 'Playlist' });
      const bar = await rail.boundingBox();
      // A wheel turn scrolls what lies under the pointer, so it is placed on the middle of the
      // seek bar first. Scrolling must work from there too.
      await page.mouse.move(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
      await expect
        .poll(async () => {
          // Each try scrolls another 200 px and then measures, until the whole tab lies between
          // the top and bottom of the window.
          await page.mouse.wheel(0, 200);
          return tab.evaluate((el) => {
            const { top, bottom } = el.getBoundingClientRect();
            return top >= 0 && bottom <= innerHeight;
          });
        })
        .toBe(true);
      await tab.click();
      await expect(playerPage(page).getByRole('listitem')).toHaveCount(PLAYED.length);
    });
  });
