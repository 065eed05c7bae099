import { FakeIframeApi } from '../scripts/fakes/iframeApi';
import { COUNT, openVideo, PLAYED, playerPage, YOUTUBE } from './fixtures/player';
import { expect, test } from './fixtures/test';

test('without a Referer YouTube refuses the embed: the player reports its error and the page works on', async ({
  page,
  services,
  consoleLines,
}) => {
  // The embed request reaches YouTube with no Referer, as from a frame inside a sandboxed one.
  await page.route(
    (url) => url.href.startsWith(`${YOUTUBE}/embed/`),
    (route) => {
      const headers = Object.entries(route.request().headers()).filter(([n]) => n !== 'referer');
      return route.fallback({ headers: Object.fromEntries(headers) });
    },
  );
  const iframeApi = new FakeIframeApi(PLAYED);
  const embed = await openVideo(page, services, iframeApi, 3);
  expect(iframeApi.embeds[0]!.referer).toBeNull();
  await expect(embed.getByText('Error 153')).toBeVisible();
  await expect.poll(() => consoleLines).toContain('Player error 153');
  await expect(playerPage(page).getByText('How lesson 3 goes.')).toBeVisible();
  await playerPage(page).getByRole('tab', { name: 'Playlist' }).click();
  await expect(playerPage(page).getByRole('listitem')).toHaveCount(COUNT);
});
