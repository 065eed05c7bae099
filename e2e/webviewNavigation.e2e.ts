import { expect, test, unreachableHost } from './fixtures/webview';
import {
  BASICS,
  GLOSSARY,
  showing,
  openGuidePage,
  tap,
  addLink,
  expectedError,
  mark,
  stillMarked,
  oneWebView,
} from './fixtures/webviewPage';

test('in-page anchors and outside pages load in the web view; back walks them first', async ({
  page,
}) => {
  const basics = await openGuidePage(page, 'BASICS', BASICS);
  const entries = await page.evaluate(() => history.length);
  await tap(basics, 'link-anchor');
  await expect.poll(() => basics.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  expect(basics.url()).toMatch(/#safety-kit$/);

  await tap(basics, 'link-external');
  // An outside page cannot be read: the web view is named by its address.
  await showing(page, 'https://en.wikipedia.org/wiki/Sea_kayak');
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Outside page' }),
  ).toBeVisible();

  // The web view keeps its own history: the browser's has not grown.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // The page is built again and opens at the anchor it was left at.
  await page.goBack();
  const back = await showing(page, BASICS);
  await expect.poll(() => back.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  expect(back.url()).toMatch(/#safety-kit$/);
  // Back to the same document without its fragment: it only scrolls to the top.
  await mark(back);
  await page.goBack();
  await expect.poll(() => back.evaluate(() => window.scrollY)).toBe(0);
  expect(back.url()).not.toContain('#');
  expect(await stillMarked(page)).toBe(true);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'BASICS' })).toBeVisible();
});

test('new-window links and window.open load in place, never in a new tab', async ({ page }) => {
  const basics = await openGuidePage(page, 'BASICS', BASICS);
  await basics.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'new-window';
    link.href = '../custompage_1680027084_4c0d06368c/glossary.html';
    link.target = '_blank';
    link.textContent = 'Glossary in a new window';
    document.body.prepend(link);
  });
  await tap(basics, 'new-window');
  const glossary = await showing(page, GLOSSARY);
  await oneWebView(page);

  await glossary.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'open-about';
    button.textContent = 'About';
    button.onclick = () => window.open('corvaneV3://about', '_blank');
    document.body.prepend(button);
  });
  await tap(glossary, 'open-about');
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await showing(page, GLOSSARY);
  expect(page.context().pages()).toHaveLength(1);
});

test('an outside page that cannot be reached says so, not that a file is missing; back leaves it', async ({
  page,
  services,
  pageErrors,
}) => {
  services.push(unreachableHost('tides.example.org'));
  const basics = await openGuidePage(page, 'BASICS', BASICS);
  await addLink(basics, 'link-tides', 'https://tides.example.org/today');
  await tap(basics, 'link-tides');
  const failure = page.getByRole('region', { name: 'Web view page' }).getByRole('alert');
  await expect(failure).toContainText('This page could not be reached');
  await expect(failure).toContainText('Its site was not found or did not answer.');
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await oneWebView(page);
  await expectedError(pageErrors, /net::ERR_INTERNET_DISCONNECTED/);
  await page.goBack();
  await showing(page, BASICS);
  await expect(failure).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'BASICS' })).toBeVisible();
});
