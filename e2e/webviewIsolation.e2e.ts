/*
 * Checks that a page in a web view cannot reach into the app, while links, forms, fonts and module
 * scripts still do their work. Each test opens a prepared page, taps elements in it and reads the
 * outcome from the page's own text or from the region the app shows. Where it matters how many
 * navigations a tap caused, the test counts the navigation lines in the console before the tap,
 * waits for the result to show, and only then compares.
 */
import { expect, heldHost, test } from './fixtures/webview';
import {
  STEPS,
  GLOSSARY,
  FORMS,
  webPageEvent,
  navigations,
  showing,
  tap,
  openTestPage,
  expectedError,
  mark,
  stillMarked,
  oneWebView,
} from './fixtures/webviewPage';

test.describe('a page runs apart from the app', () => {
  test('a script reaching for the app is stopped each time, and the app is unchanged', async ({
    page,
    pageErrors,
    consoleLines,
  }) => {
    const hostile = await openTestPage(page, 'hostile.html', 'Hostile page');
    const address = page.url();
    // The page writes each attempt's outcome into the element with that id. Passing the id to
    // expect as well names the failing attempt in the report.
    for (const [id, outcome] of [
      ['read-document', 'threw SecurityError'],
      ['call-eval', 'threw SecurityError'],
      ['move-top', 'threw SecurityError'],
      ['read-storage', 'threw SecurityError'],
      // Nothing stops the sending; the app does not listen.
      ['forge-message', 'gave undefined'],
    ])
      await expect(hostile.locator('#' + id), id).toHaveText(outcome);
    // The browser logs this for the move-top attempt, besides throwing in the page.
    await expectedError(pageErrors, /^Unsafe attempt to initiate navigation/);
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    expect(page.url()).toBe(address);
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();

    // The forged message came before this tap; only the tap opens a page.
    const before = navigations(consoleLines);
    await tap(hostile, 'link-steps');
    await showing(page, STEPS);
    expect(consoleLines.filter((l) => l.includes('v3-navigation')).slice(before)).toEqual([
      webPageEvent,
    ]);
  });

  test('a link tapped while a picture is still loading is checked by the policy', async ({
    page,
    services,
  }) => {
    const picture = heldHost('pictures.example.org');
    services.push(picture);
    const slow = await openTestPage(page, 'slow-picture.html', 'Slow picture');
    await picture.requested;
    // 'interactive' means the document is parsed but the held picture still delays the load event.
    // A check attached only at load would miss the tap that follows.
    expect(await slow.evaluate(() => document.readyState)).toBe('interactive');
    await tap(slow, 'link-about');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    picture.release();
  });

  test('its web fonts and module scripts work; its fetch and storage do not', async ({
    page,
    pageErrors,
  }) => {
    const frame = await openTestPage(page, 'opaque-origin.html', 'Opaque origin');
    // Browsers request fonts and module scripts in CORS mode, so these can fail in an opaque
    // origin even where ordinary scripts and pictures load.
    await expect(frame.locator('#font')).toHaveText('loaded');
    await expect(frame.locator('#module')).toHaveText('ran');
    await expect(frame.locator('#storage')).toHaveText('failed: SecurityError');
    // A packaged file asked for by fetch is a CORS request from origin "null".
    await expect(frame.locator('#fetch')).toHaveText('failed: TypeError');
    // The one blocked fetch accounts for both this line and the net::ERR_FAILED line.
    await expectedError(pageErrors, /from origin 'null' has been blocked by CORS policy/);
    await expectedError(pageErrors, /net::ERR_FAILED/);
    await page.screenshot({ path: '/tmp/shots/webview-opaque-origin.png' });
  });

  test('forms and scripted links go through the policy, or to the page that handles them', async ({
    page,
    services,
    consoleLines,
  }) => {
    const signUps: string[] = [];
    services.push({
      name: 'club sign-up',
      matches: (url) => url.hostname === 'signup.example.org',
      async handle(route) {
        signUps.push(route.request().method() + ' ' + route.request().postData());
        await route.fulfill({
          contentType: 'text/html',
          body: '<title>Joined</title><h1>Joined</h1>',
        });
      },
    });
    const forms = await openTestPage(page, 'forms.html', FORMS);
    // The mark has to be set before the tap: finding it afterwards shows that the same document is
    // still there and the form caused no reload.
    await mark(forms);
    await tap(forms, 'send-handled');
    await expect(forms.locator('#out')).toHaveText('handled');
    expect(await stillMarked(page)).toBe(true);

    // Sent by GET to a page file: it loads in place.
    await tap(forms, 'search');
    await showing(page, GLOSSARY);
    await oneWebView(page);
    await page.goBack();

    // The frame is asked for again after going back, instead of reusing forms from before the
    // navigation.
    await tap(await showing(page, FORMS), 'about');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goBack();
    // A tap the page's own handler stops on its way is checked all the same.
    const before = navigations(consoleLines);
    await tap(await showing(page, FORMS), 'stopped');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    // Exactly one more: the tap was neither missed nor handled twice. The region is awaited first
    // so that the line has had time to be logged.
    expect(navigations(consoleLines)).toBe(before + 1);
    await page.goBack();

    // Sent by POST: the page sends it itself, with the button that sent it.
    await tap(await showing(page, FORMS), 'join');
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Joined' }),
    ).toBeVisible();
    // The plan=weekly pair comes from the button and would be absent if the form were sent without
    // it. A single entry also shows that the form was posted once.
    expect(signUps).toEqual(['POST email=paddler%40plumtide.example&plan=weekly']);
  });
});
