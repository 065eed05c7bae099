import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import { bundle } from './fixtures/bundle';
import {
  NOT_FOUND,
  TEST_PAGES,
  expect,
  heldHost,
  serveTestPages,
  test,
  unreachableHost,
} from './fixtures/webview';

const BASICS = 'Basics — Sea kayaking';
const STEPS = 'Steps — Sea kayaking';
const LESSONS = 'Lessons — Sea kayaking';
const TIPS = 'Tips — Sea kayaking';
const TRICKS = 'Tricks — Sea kayaking';
const GLOSSARY = 'Glossary — Sea kayaking';
const ERROR_PAGE = 'This page could not be loaded — Sea kayaking';
const FORMS = 'Forms and scripts';

const webPageEvent = 'Usage event v3-navigation {"to":"WebPageActivityConfig"}';
const navigations = (lines: string[]) => lines.filter((l) => l.includes('v3-navigation')).length;

/** The web view of the page on top (covered pages are hidden from assistive technology). */
const webView = (page: Page) =>
  page.getByRole('region', { name: 'Web view page' }).locator('iframe');

async function frameOf(page: Page): Promise<Frame> {
  const frame = await (await webView(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('The web view has no frame.');
  return frame;
}

/** Waits until the top web view shows the page with this title, and returns its frame. */
async function showing(page: Page, title: string): Promise<Frame> {
  await expect(webView(page)).toHaveAttribute('title', title);
  return frameOf(page);
}

/** From the home dashboard through the second one to a guide page. */
async function openGuidePage(page: Page, caption: string, title: string): Promise<Frame> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Icon' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: caption }).click();
  return showing(page, title);
}

const tap = (frame: Frame, id: string) => frame.locator('#' + id).click();

/** Puts a link at the top of the page a frame shows. */
const addLink = (frame: Frame, id: string, href: string) =>
  frame.evaluate(
    ([id, href]) => {
      const link = document.createElement('a');
      link.id = id;
      link.href = href;
      link.textContent = id;
      document.body.prepend(link);
    },
    [id, href],
  );

/** Opens a test page (e2e/fixtures/pages) in place, from a link in a guide page. */
async function openTestPage(page: Page, file: string, title: string): Promise<Frame> {
  await serveTestPages(page);
  const basics = await openGuidePage(page, 'BASICS', BASICS);
  await addLink(basics, 'to-test-page', `../${TEST_PAGES.split('/')[1]}/${file}`);
  await tap(basics, 'to-test-page');
  return showing(page, title);
}

/** Takes out of `errors` the one line Chromium prints for a failure a test causes. */
async function expectedError(errors: string[], pattern: RegExp): Promise<void> {
  const index = () => errors.findIndex((line) => pattern.test(line));
  await expect.poll(index, `a console error matching ${pattern}`).toBeGreaterThanOrEqual(0);
  errors.splice(index(), 1);
}

/** Marks the document a frame shows, to tell later whether it is still the same one. */
const mark = (frame: Frame) =>
  frame.evaluate(() => ((window as unknown as { marked: boolean }).marked = true));

/** Whether the top web view still shows the document `mark` marked. */
async function stillMarked(page: Page): Promise<boolean> {
  try {
    const frame = await frameOf(page);
    return await frame.evaluate(() => (window as unknown as { marked?: boolean }).marked === true);
  } catch {
    // The frame was being replaced.
    return false;
  }
}

/** One web view in the page: no other page was pushed over this one. */
const oneWebView = (page: Page) => expect(page.locator('iframe')).toHaveCount(1);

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
  const { violations } = await new AxeBuilder({ page })
    .withRules(['frame-title', 'frame-title-unique', 'frame-focusable-content', 'region'])
    .analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  await page.screenshot({ path: '/tmp/shots/webview-steps.png' });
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

test.describe('a page runs apart from the app', () => {
  test('a script reaching for the app is stopped each time, and the app is unchanged', async ({
    page,
    pageErrors,
    consoleLines,
  }) => {
    const hostile = await openTestPage(page, 'hostile.html', 'Hostile page');
    const address = page.url();
    for (const [id, outcome] of [
      ['read-document', 'threw SecurityError'],
      ['call-eval', 'threw SecurityError'],
      ['move-top', 'threw SecurityError'],
      ['read-storage', 'threw SecurityError'],
      // Nothing stops the sending; the app does not listen.
      ['forge-message', 'gave undefined'],
    ])
      await expect(hostile.locator('#' + id), id).toHaveText(outcome);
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
    await expect(frame.locator('#font')).toHaveText('loaded');
    await expect(frame.locator('#module')).toHaveText('ran');
    await expect(frame.locator('#storage')).toHaveText('failed: SecurityError');
    // A packaged file asked for by fetch is a CORS request from origin "null".
    await expect(frame.locator('#fetch')).toHaveText('failed: TypeError');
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
    await mark(forms);
    await tap(forms, 'send-handled');
    await expect(forms.locator('#out')).toHaveText('handled');
    expect(await stillMarked(page)).toBe(true);

    // Sent by GET to a page file: it loads in place.
    await tap(forms, 'search');
    await showing(page, GLOSSARY);
    await oneWebView(page);
    await page.goBack();

    await tap(await showing(page, FORMS), 'about');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goBack();
    // A tap the page's own handler stops on its way is checked all the same.
    const before = navigations(consoleLines);
    await tap(await showing(page, FORMS), 'stopped');
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(navigations(consoleLines)).toBe(before + 1);
    await page.goBack();

    // Sent by POST: the page sends it itself, with the button that sent it.
    await tap(await showing(page, FORMS), 'join');
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Joined' }),
    ).toBeVisible();
    expect(signUps).toEqual(['POST email=paddler%40plumtide.example&plan=weekly']);
  });
});

/** What src/platform/webview/testing/frameHarness.tsx puts in the page. */
interface Harness {
  mount(initial: { data: string }, handlers: string[], early?: string): void;
  webView?: { evaluateJavascript(source: string): Promise<unknown> };
  calls: [name: string, args: unknown[]][];
  early?: Promise<unknown>;
}

test.describe('the bridge between the app and a page', () => {
  let harnessScript: Promise<string> | undefined;

  /** A page of the app's origin that shows one web view (no app around it). */
  async function mount(
    page: Page,
    data: string,
    handlers: string[] = [],
    early?: string,
  ): Promise<Frame> {
    harnessScript ??= bundle('src/platform/webview/testing/frameHarness.tsx');
    await page.route('**/web-view-harness', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Harness</title>' }),
    );
    await page.goto('web-view-harness');
    await page.addScriptTag({ content: await harnessScript });
    await page.evaluate(
      ([data, handlers, early]) =>
        (window as unknown as { harness: Harness }).harness.mount({ data }, handlers, early),
      [data, handlers, early] as const,
    );
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('The web view has no frame.');
    return frame;
  }

  const run = (page: Page, source: string) =>
    page.evaluate(
      (source) =>
        (window as unknown as { harness: Harness }).harness.webView!.evaluateJavascript(source),
      source,
    );

  test('the app runs scripts in the page, and the page calls the handlers the app named', async ({
    page,
  }) => {
    const frame = await mount(
      page,
      `<title>Player</title><script>
        window.add = (a, b) => a + b;
        appBridge.callHandler('Ready', 1, { at: 'start' }).then((answer) => (window.answer = answer));
      </script>`,
      ['Ready', 'Fails'],
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls))
      .toEqual([['Ready', [1, { at: 'start' }]]]);
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { answer?: string }).answer))
      .toBe('ok');

    expect(await run(page, 'add(2, 3)')).toBe(5);
    expect(await run(page, 'Promise.resolve(add(1, 1))')).toBe(2);
    await expect(run(page, 'missing()')).rejects.toThrow('ReferenceError: missing is not defined');
    await expect(run(page, 'window')).rejects.toThrow('The result cannot be passed to the app.');
    const failures = await frame.evaluate(() =>
      Promise.all(
        ['Nobody', 'Fails'].map((name) =>
          (
            window as unknown as { appBridge: { callHandler(name: string): Promise<unknown> } }
          ).appBridge
            .callHandler(name)
            .catch((error: Error) => error.message),
        ),
      ),
    );
    expect(failures).toEqual(['No handler is registered as "Nobody".', 'Error: Handler failed']);
  });

  test('a script waits for the page to be ready, and fails for a page of another site', async ({
    page,
  }) => {
    const frame = await mount(
      page,
      '<title>Links</title><a id="outside" href="https://en.wikipedia.org/wiki/Sea_kayak">Sea kayak</a>',
      [],
      // Asked before the frame has a document; runs after the hook.
      'typeof appBridge',
    );
    expect(
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.early),
    ).toBe('object');
    await tap(frame, 'outside');
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Outside page' }),
    ).toBeVisible();
    await expect(run(page, '1 + 1')).rejects.toThrow(
      'A page from another site cannot run the app’s scripts.',
    );
  });
});
