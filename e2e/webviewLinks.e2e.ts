import { NOT_FOUND, expect, test } from './fixtures/webview';
import {
  BASICS,
  STEPS,
  LESSONS,
  TIPS,
  TRICKS,
  GLOSSARY,
  ERROR_PAGE,
  webPageEvent,
  navigations,
  frameOf,
  showing,
  openGuidePage,
  tap,
  mark,
  stillMarked,
  oneWebView,
} from './fixtures/webviewPage';

test('links to other activities open them through the hub; back returns to the page', async ({
  page,
  consoleLines,
}) => {
  await openGuidePage(page, 'BASICS', BASICS);
  for (const [id, opens, event] of [
    ['link-steps', STEPS, 'WebPageActivityConfig'],
    ['link-lessons-lower', LESSONS, 'WebPageActivityConfig'],
    ['link-about', 'About page', 'AboutActivityConfig'],
  ] as const) {
    await test.step(id, async () => {
      const before = navigations(consoleLines);
      await tap(await frameOf(page), id);
      if (opens === 'About page')
        await expect(page.getByRole('region', { name: opens })).toBeVisible();
      else await showing(page, opens);
      expect(consoleLines.filter((l) => l.includes('v3-navigation')).slice(before)).toEqual([
        `Usage event v3-navigation {"to":"${event}"}`,
      ]);
      await page.goBack();
      await showing(page, BASICS);
    });
  }
});

test('a page file opens in a new page, past the hub; back walks its history, then leaves', async ({
  page,
  consoleLines,
}) => {
  await openGuidePage(page, 'LESSONS', LESSONS);
  const before = navigations(consoleLines);
  await tap(await frameOf(page), 'link-glossary');
  const glossary = await showing(page, GLOSSARY);
  expect(navigations(consoleLines)).toBe(before);
  // The relative link loads in the same web view.
  await tap(glossary, 'link-back-lessons');
  await showing(page, LESSONS);

  await page.goBack();
  await showing(page, GLOSSARY);
  await page.goBack();
  const lessons = await showing(page, LESSONS);

  const beforeTips = navigations(consoleLines);
  await tap(lessons, 'link-tips-index');
  await showing(page, TIPS);
  expect(navigations(consoleLines)).toBe(beforeTips);
});

test('a missing page file opens the error page in a new page; back leaves it', async ({
  page,
  pageErrors,
}) => {
  await openGuidePage(page, 'LESSONS', LESSONS);
  await tap(await frameOf(page), 'link-missing');
  const error = await showing(page, ERROR_PAGE);
  // Chromium reports the missing file itself; it is the one expected console error.
  expect(pageErrors).toEqual([NOT_FOUND]);
  pageErrors.length = 0;
  await page.screenshot({ path: '/tmp/shots/webview-error-page.png' });
  // The error page's own button steps back through the browser: a system back press.
  await tap(error, 'go-back');
  await showing(page, LESSONS);
});

test('mail, phone, SMS, store and intent links go to another app; the page stays', async ({
  page,
  launched,
}) => {
  const tips = await openGuidePage(page, 'TIPS', TIPS);
  await mark(tips);
  for (const id of [
    'link-mail',
    'link-mail-caps',
    'link-tel',
    'link-sms',
    'link-store',
    'link-intent',
  ])
    await tap(tips, id);
  await expect
    .poll(launched)
    .toEqual([
      'mailto:club@plumtide.example?subject=Kayak%20club',
      'MAILTO:Coach@Plumtide.example',
      'tel:+15550100200',
      'sms:+15550100200?body=Hello',
      'market://details?id=com.plumtide.tidecalendar',
      'https://www.plumtide.example/maps#Intent;scheme=https;end',
    ]);
  expect(await stillMarked(page)).toBe(true);
  expect(page.context().pages()).toHaveLength(1);
});

test('a wrongly capitalised app link is no address the web view loads: the page stays', async ({
  page,
  launched,
  consoleLines,
}) => {
  const tips = await openGuidePage(page, 'TIPS', TIPS);
  await mark(tips);
  const before = navigations(consoleLines);
  await tap(tips, 'link-wrong-case');
  await tap(tips, 'link-tel');
  // Only the second tap did anything: the same document stays, and only it was handed over.
  await expect.poll(launched).toEqual(['tel:+15550100200']);
  await showing(page, TIPS);
  await oneWebView(page);
  expect(await stillMarked(page)).toBe(true);
  expect(navigations(consoleLines)).toBe(before);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'TIPS' })).toBeVisible();
});

test('a link to an unknown page does nothing', async ({ page, consoleLines }) => {
  const tricks = await openGuidePage(page, 'TRICKS', TRICKS);
  await mark(tricks);
  const before = navigations(consoleLines);
  await tap(tricks, 'link-unknown');
  await tap(tricks, 'link-basics');
  await showing(page, BASICS);
  // Only the second tap did anything: back from it returns to the page as it was.
  expect(consoleLines.filter((l) => l.includes('v3-navigation')).slice(before)).toEqual([
    webPageEvent,
  ]);
  await page.goBack();
  await showing(page, TRICKS);
  expect(await stillMarked(page)).toBe(true);
});

test('an intent link in capitals goes to another app as https; the page stays', async ({
  page,
  launched,
}) => {
  const tips = await openGuidePage(page, 'TIPS', TIPS);
  await tips.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'odd-intent';
    link.href = 'INTENT://www.plumtide.example/Maps';
    link.textContent = 'An intent link in capitals';
    document.body.prepend(link);
  });
  await mark(tips);
  await tap(tips, 'odd-intent');
  await expect.poll(launched).toEqual(['https://www.plumtide.example/Maps']);
  expect(await stillMarked(page)).toBe(true);
});
