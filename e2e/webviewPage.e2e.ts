import { expectAccessible } from './fixtures/axe';
import { expect, test } from './fixtures/webview';
import {
  BASICS,
  STEPS,
  webView,
  showing,
  openGuidePage,
  mark,
  stillMarked,
} from './fixtures/webviewPage';

test('pulling the page down reloads it', async ({ page }) => {
  const basics = await openGuidePage(page, 'BASICS', BASICS);
  await mark(basics);
  const box = (await webView(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    });
  await touch('touchStart', 40);
  for (const y of [80, 120, 160, 200, 240]) await touch('touchMove', y);
  await page.screenshot({ path: '/tmp/shots/webview-pull.png' });
  await touch('touchEnd');
  // Reloaded: the document is a new one.
  await expect.poll(() => stillMarked(page)).toBe(false);
  await expect(page.getByRole('progressbar', { name: 'Refreshing the page' })).toBeHidden();
  await showing(page, BASICS);
});

test('the page region and its web view are named, and the page looks right', async ({ page }) => {
  await openGuidePage(page, 'STEPS', STEPS);
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect(webView(page)).toHaveAttribute('title', STEPS);
  await expectAccessible(page, {
    rules: ['frame-title', 'frame-title-unique', 'frame-focusable-content', 'region'],
  });
  await page.screenshot({ path: '/tmp/shots/webview-steps.png' });
});
