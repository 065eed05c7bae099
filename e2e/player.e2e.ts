import type { Frame, Page } from '@playwright/test';
import { openSecond } from './fixtures/app';
import { FakeIframeApi, FakeVideosApi, type FakeVideo } from './fixtures/iframeApi';
import { expect, test } from './fixtures/test';
import { FakePlaylistApi, videoId } from './fixtures/youtube';

const COUNT = 5;
const IDS = Array.from({ length: COUNT }, (_, i) => videoId(i + 1));
const PLAYED: FakeVideo[] = IDS.map((id, i) => ({
  videoId: id,
  title: `Lesson ${i + 1} as the player names it`,
  author: `Coach ${i + 1}`,
  duration: 300,
}));
const DESCRIPTIONS = new Map(IDS.map((id, i) => [id, `How lesson ${i + 1} goes.`]));

const playerPage = (page: Page) => page.getByRole('region', { name: 'Youtube page' }).last();
const heading = (page: Page) => playerPage(page).getByRole('heading', { level: 2 });

/** The player's page: the frame that holds YouTube's embed. */
async function playerFrame(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('https://www.youtube.com/embed/')))
    .toBe(true);
  return page
    .frames()
    .find((f) => f.url().startsWith('https://www.youtube.com/embed/'))!
    .parentFrame()!;
}

const playerCalls = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { fakePlayerCalls?: string[] }).fakePlayerCalls ?? []);

async function expectCall(frame: Frame, call: string) {
  await expect.poll(() => playerCalls(frame)).toContain(call);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a tapped video plays with the list as playlist; the controls reach the player', async ({
  page,
  services,
}) => {
  const iframeApi = new FakeIframeApi(PLAYED);
  services.unshift(
    new FakePlaylistApi({ total: COUNT }),
    iframeApi,
    new FakeVideosApi(DESCRIPTIONS),
  );
  await openSecond(page);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await page.getByRole('button', { name: /\(3\) Plumtide Paddling$/ }).click();

  const frame = await playerFrame(page);
  const embed = iframeApi.embeds[0]!;
  expect(embed.url.pathname).toBe(`/embed/${IDS[2]}`);
  expect(embed.url.searchParams.get('playlist')).toBe(IDS.join(','));

  await expect(heading(page)).toHaveText(PLAYED[2]!.title);
  await expect(playerPage(page).getByText(PLAYED[2]!.author)).toBeVisible();
  await expect(playerPage(page).getByText('How lesson 3 goes.')).toBeVisible();
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await playerPage(page).getByRole('tab', { name: 'Playlist' }).click();
  const rows = playerPage(page).getByRole('listitem');
  await expect(rows).toHaveCount(COUNT);
  await expect(rows.nth(2).getByRole('button')).toHaveAttribute('aria-current', 'true');

  await playerPage(page).getByRole('button', { name: 'Next' }).click();
  await expectCall(frame, 'nextVideo()');
  await expect(rows.nth(3).getByRole('button')).toHaveAttribute('aria-current', 'true');
  await playerPage(page).getByRole('tab', { name: 'Description' }).click();
  await expect(heading(page)).toHaveText(PLAYED[3]!.title);
  await expect(playerPage(page).getByText(PLAYED[3]!.author)).toBeVisible();
  await expect(playerPage(page).getByText('How lesson 4 goes.')).toBeVisible();

  await playerPage(page).getByRole('button', { name: 'Previous' }).click();
  await expectCall(frame, 'previousVideo()');
  await expect(heading(page)).toHaveText(PLAYED[2]!.title);

  // Back 10 s at 4 s goes to -6 s: the page does not clamp.
  await frame.evaluate(() =>
    (window as unknown as { fakePlayer: { setTime(s: number): void } }).fakePlayer.setTime(4),
  );
  await expect(playerPage(page).getByRole('slider', { name: 'Seek' })).toHaveAttribute(
    'aria-valuetext',
    '0:04 of 5:00',
  );
  await playerPage(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await expectCall(frame, 'seekTo(-6,true)');

  await playerPage(page).getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitemradio', { name: 'Normal' }).click();
  await expectCall(frame, 'setPlaybackRate(1)');

  await playerPage(page).getByRole('tab', { name: 'Playlist' }).click();
  await rows.nth(1).getByRole('button').click();
  await expectCall(frame, 'playVideoAt(1)');
  await expect(rows.nth(1).getByRole('button')).toHaveAttribute('aria-current', 'true');
});

test('hiding the app pauses, showing it resumes; a message from another window changes nothing', async ({
  page,
  services,
}) => {
  services.unshift(
    new FakePlaylistApi({ total: COUNT }),
    new FakeIframeApi(PLAYED),
    new FakeVideosApi(DESCRIPTIONS),
  );
  await openSecond(page);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await page.getByRole('button', { name: /\(1\) Plumtide Paddling$/ }).click();
  const frame = await playerFrame(page);
  await expect(heading(page)).toHaveText(PLAYED[0]!.title);

  await setVisibility(page, 'hidden');
  await expectCall(frame, 'pauseVideo()');
  await expect(playerPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const before = (await playerCalls(frame)).length;
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await playerCalls(frame)).slice(before)).toEqual(['playVideo()']);
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // A bridge message as the page would send it, but from the app's own window.
  await page.evaluate(() => {
    for (const token of ['', 'guess'])
      window.postMessage(
        {
          type: 'call',
          id: 1,
          name: 'VideoData',
          args: [{ videoId: 'forged00000', title: 'Forged', author: 'Nobody', duration: 1 }],
          token,
        },
        '*',
      );
  });
  // A message from the player's own page still arrives after the forged ones.
  await frame.evaluate(() =>
    (window as unknown as { fakePlayer: { setTime(s: number): void } }).fakePlayer.setTime(7),
  );
  await expect(playerPage(page).getByRole('slider', { name: 'Seek' })).toHaveAttribute(
    'aria-valuetext',
    '0:07 of 5:00',
  );
  await expect(heading(page)).toHaveText(PLAYED[0]!.title);
});
