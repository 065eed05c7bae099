// One round of the memory benchmark and of the heap snapshot diff, on the raw phone: home →
// second dashboard → guide page (web view) → back → YouTube gallery → a video in the player →
// back → back → back.
import { DEFAULT_SERVICES } from '../e2e/fixtures/outside';
import { FakeIframeApi, FakeVideosApi } from '../scripts/fakes/iframeApi';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';
import type { RawPage } from './rawPhone';

const VIDEOS = 20;

export const ROUND_SERVICES = [
  new FakePlaylistApi({ total: VIDEOS }),
  new FakeIframeApi(
    Array.from({ length: VIDEOS }, (_, i) => ({
      videoId: videoId(i + 1),
      title: `Lesson ${i + 1}`,
      author: `Coach ${i + 1}`,
      duration: 300,
    })),
  ),
  new FakeVideosApi(new Map([[videoId(1), 'How lesson 1 goes.']])),
  ...DEFAULT_SERVICES,
];

/**
 * The fake IFrame API and embed are sent as their functions' source, which tsx compiles with
 * calls of its name-keeping helper: their documents get the helper first.
 */
export const NAME_HELPER = 'globalThis.__name = (f) => f;';

/** Home, shown and alone. */
export const atHome = (page: RawPage) => page.waitFor({ region: 'Dashboard page', routes: 1 });

/** Once the player is open and playing; `onPlayer` runs there. */
export async function round(page: RawPage, onPlayer?: () => Promise<void>): Promise<void> {
  await page.tap({ button: 'Icon' });
  await page.tap({ button: 'BASICS' });
  await page.waitFor({ region: 'Web view page', iframeTitleEnd: 'Sea kayaking' });
  await page.back();
  await page.waitFor({ routes: 2 });
  await page.tap({ button: 'Youtube' });
  await page.waitFor({ routes: 3 });
  await page.tap({ button: { pattern: '\\(1\\) Plumtide Paddling$' } });
  await page.waitFor({ region: 'Youtube page', button: 'Pause' });
  await page.waitFor({ region: 'Youtube page', text: 'How lesson 1 goes.' });
  await onPlayer?.();
  await page.back();
  await page.waitFor({ routes: 3 });
  await page.back();
  await page.waitFor({ routes: 2 });
  await page.back();
  await page.waitFor({ routes: 1 });
}
