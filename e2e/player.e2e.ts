import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { FakeIframeApi } from '../scripts/fakes/iframeApi';
import {
  COUNT,
  expectCall,
  frameElement,
  heading,
  IDS,
  openVideo,
  PLAYED,
  playerCalls,
  playerPage,
  setTime,
  setVisibility,
  YOUTUBE,
} from './fixtures/player';
import { senderFrame } from './fixtures/senders';
import { expect, test } from './fixtures/test';

test('the third of five plays in YouTube’s frame, which names the app and is kept from it; the controls reach it', async ({
  page,
  services,
}) => {
  const iframeApi = new FakeIframeApi(PLAYED);
  const embed = await openVideo(page, services, iframeApi, 3);
  const app = new URL(page.url()).origin;

  const { url, referer } = iframeApi.embeds[0]!;
  expect(referer).toBe(`${app}/`);
  expect(url.pathname).toBe(`/embed/${IDS[2]}`);
  expect(url.searchParams.get('playlist')).toBe(IDS.join(','));
  expect(url.searchParams.get('origin')).toBe(app);
  expect(
    await embed.evaluate(() => {
      let reach: string;
      try {
        reach = parent.document.title;
      } catch (error) {
        reach = (error as Error).name;
      }
      return [location.origin, reach];
    }),
  ).toEqual([YOUTUBE, 'SecurityError']);

  await expect(heading(page)).toHaveText(PLAYED[2]!.title);
  await expect(playerPage(page).getByText(PLAYED[2]!.author)).toBeVisible();
  await expect(playerPage(page).getByText('How lesson 3 goes.')).toBeVisible();
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(frameElement(page)).toHaveAttribute('title', PLAYED[2]!.title);
  const axe = await new AxeBuilder({ page }).withRules(['frame-title']).analyze();
  expect(axe.violations).toEqual([]);

  await playerPage(page).getByRole('tab', { name: 'Playlist' }).click();
  const rows = playerPage(page).getByRole('listitem');
  await expect(rows).toHaveCount(COUNT);
  await expect(rows.nth(2).getByRole('button')).toHaveAttribute('aria-current', 'true');

  await playerPage(page).getByRole('button', { name: 'Next' }).click();
  await expectCall(embed, 'nextVideo()');
  await expect(rows.nth(3).getByRole('button')).toHaveAttribute('aria-current', 'true');
  await playerPage(page).getByRole('tab', { name: 'Description' }).click();
  await expect(heading(page)).toHaveText(PLAYED[3]!.title);
  await expect(playerPage(page).getByText(PLAYED[3]!.author)).toBeVisible();
  await expect(playerPage(page).getByText('How lesson 4 goes.')).toBeVisible();
  await expect(frameElement(page)).toHaveAttribute('title', PLAYED[3]!.title);

  await playerPage(page).getByRole('button', { name: 'Previous' }).click();
  await expectCall(embed, 'previousVideo()');
  await expect(heading(page)).toHaveText(PLAYED[2]!.title);

  // Back 10 s at 4 s goes to -6 s: the page does not clamp.
  await setTime(embed, 4);
  await expect(playerPage(page).getByRole('slider', { name: 'Seek' })).toHaveAttribute(
    'aria-valuetext',
    '0:04 of 5:00',
  );
  await playerPage(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await expectCall(embed, 'seekTo(-6,true)');

  await playerPage(page).getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitemradio', { name: 'Normal' }).click();
  await expectCall(embed, 'setPlaybackRate(1)');

  await playerPage(page).getByRole('tab', { name: 'Playlist' }).click();
  await rows.nth(1).getByRole('button').click();
  await expectCall(embed, 'playVideoAt(1)');
  await expect(rows.nth(1).getByRole('button')).toHaveAttribute('aria-current', 'true');

  await setVisibility(page, 'hidden');
  await expectCall(embed, 'pauseVideo()');
  await expect(playerPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const before = (await playerCalls(embed)).length;
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await playerCalls(embed)).slice(before)).toEqual(['playVideo()']);
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

/** Posts `message` to the app's window and every frame in it from a new frame of the app. */
async function postFromFrame(page: Page, sandbox: string | null, message: string) {
  const frame = await senderFrame(page, sandbox);
  await frame.evaluate((m) => {
    parent.postMessage(m, '*');
    for (let i = 0; i < parent.frames.length; i++) parent.frames[i]!.postMessage(m, '*');
  }, message);
}

test('a message posted by another window or origin changes nothing', async ({ page, services }) => {
  const embed = await openVideo(page, services, new FakeIframeApi(PLAYED), 1);
  await expect(heading(page)).toHaveText(PLAYED[0]!.title);
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // To the app, as YouTube's frame would speak: the video ended, with other data.
  const forgedEvents = [
    { event: 'infoDelivery', info: { duration: 1, videoData: { title: 'Forged' } } },
    { event: 'onStateChange', info: 0 },
    { event: 'onError', info: 100 },
  ].map((m) => JSON.stringify({ ...m, id: 1, channel: 'widget' }));
  // To YouTube's frame, as the app's API would speak.
  const forgedCommand = JSON.stringify({
    event: 'command',
    func: 'stopVideo',
    args: [],
    id: 1,
    channel: 'widget',
  });
  for (const message of forgedEvents)
    await page.evaluate((m) => window.postMessage(m, '*'), message);
  // Another frame of the app's origin, and one of an opaque origin.
  for (const message of [...forgedEvents, forgedCommand]) {
    await postFromFrame(page, null, message);
    await postFromFrame(page, 'allow-scripts', message);
  }
  // A message that YouTube's frame sends still arrives after the forged ones.
  await setTime(embed, 7);
  await expect(playerPage(page).getByRole('slider', { name: 'Seek' })).toHaveAttribute(
    'aria-valuetext',
    '0:07 of 5:00',
  );
  await expect(heading(page)).toHaveText(PLAYED[0]!.title);
  await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(await playerCalls(embed)).not.toContain('stopVideo()');
});

test('with autoplay refused, the tapped video’s description shows at once', async ({
  page,
  services,
}) => {
  const embed = await openVideo(page, services, new FakeIframeApi(PLAYED, { autoplay: false }), 2);
  await expect(playerPage(page).getByText('How lesson 2 goes.')).toBeVisible();
  await expect(heading(page)).toHaveText('Edges & bracing (2)');
  // The page asked the player to play, which the browser refused.
  await expectCall(embed, 'playVideo()');
  await expect(playerPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await playerPage(page).getByRole('tab', { name: 'Playlist' }).click();
  await expect(playerPage(page).getByRole('listitem').nth(1).getByRole('button')).toHaveAttribute(
    'aria-current',
    'true',
  );
});
