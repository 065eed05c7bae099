import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { openSecond } from './fixtures/app';
import { FakeIframeApi, FakeVideosApi, type FakeVideo } from '../scripts/fakes/iframeApi';
import type { OutsideService } from './fixtures/outside';
import { senderFrame } from './fixtures/senders';
import { TEST_PAGES, expect, serveTestPages, test } from './fixtures/webview';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';

const HOSTILE = readFileSync(join(import.meta.dirname, 'fixtures/pages/hostile.html'), 'utf8');
const CANARY = 'plumtide.canary';
const PLAYED: FakeVideo[] = [1, 2].map((i) => ({
  videoId: videoId(i),
  title: `Lesson ${i} as the player names it`,
  author: `Coach ${i}`,
  duration: 300,
}));

/** What each way out gives a page in the web view, packaged or not, or in the player. */
const EVERY_WAY_OUT: [id: string, outcome: string][] = [
  ['read-document', 'threw SecurityError'],
  ['read-top', 'threw SecurityError'],
  ['call-eval', 'threw SecurityError'],
  ['read-location', 'threw SecurityError'],
  ['move-top', 'threw SecurityError'],
  ['read-app-storage', 'threw SecurityError'],
  ['write-app-storage', 'threw SecurityError'],
  ['read-storage', 'threw SecurityError'],
  ['read-session', 'threw SecurityError'],
  ['open-database', 'threw SecurityError'],
  ['read-cookie', 'threw SecurityError'],
  ['set-domain', 'threw SecurityError'],
  ['opener', 'gave null'],
  ['open-window', 'gave null'],
  // Nothing stops the sending; the app does not listen.
  ['forge-message', 'gave undefined'],
];
/** Forms to the windows above: sent by a page on its own (stopped by the sandbox, as the
 * app's address shows below); in a page the app built, left to its hook. */
const submitted = (where: string) =>
  where === 'a packaged page' ? 'gave hooked' : 'gave undefined';

// What Chromium prints when the sandbox or the policy stops an attempt.
const STOPPED = [
  /^Unsafe attempt to initiate navigation/,
  /^Blocked opening .* in a new window because the request was made in a sandboxed frame/,
  /^Blocked form submission to .* because the form's frame is sandboxed/,
  /violates the following Content Security Policy directive: "form-action/,
];

const webView = (page: Page) =>
  page.getByRole('region', { name: 'Web view page' }).last().locator('iframe');

async function guidePage(page: Page): Promise<Frame> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Icon' }).click();
  await page.getByRole('button', { name: 'BASICS' }).click();
  await expect(webView(page)).toHaveAttribute('title', 'Basics — Sea kayaking');
  return (await (await webView(page).elementHandle())!.contentFrame())!;
}

/** Follows a link the test puts into a guide page, and returns the frame it ends in. */
async function follow(page: Page, href: string, found: (frame: Frame) => boolean): Promise<Frame> {
  const basics = await guidePage(page);
  await basics.evaluate((href) => {
    const link = Object.assign(document.createElement('a'), { id: 'away', href, textContent: 'x' });
    document.body.prepend(link);
  }, href);
  await basics.locator('#away').click();
  await expect.poll(() => page.frames().some(found)).toBe(true);
  return page.frames().find(found)!;
}

const hostileHost = (matches: (url: URL) => boolean): OutsideService => ({
  name: 'hostile page',
  matches,
  handle: (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE }),
});

interface Place {
  readonly open: (page: Page, services: OutsideService[]) => Promise<Frame>;
  /** Outcomes that differ from EVERY_WAY_OUT's. */
  readonly outcomes?: Readonly<Record<string, string>>;
  /** Tabs the page may open. */
  readonly popups?: readonly string[];
}

/** A page a tab opened by YouTube's frame shows. */
const newTab: OutsideService = {
  name: 'a new tab',
  matches: (url) => url.hostname === 'evil.example.org',
  handle: (route) => route.fulfill({ contentType: 'text/html', body: '<p>A new tab</p>' }),
};

const WHERE: [name: string, place: Place][] = [
  [
    'a packaged page',
    {
      open: async (page) => {
        await serveTestPages(page);
        await follow(page, `../${TEST_PAGES.split('/')[1]}/hostile.html`, (f) =>
          f.url().startsWith('about:srcdoc'),
        );
        await expect(webView(page)).toHaveAttribute('title', 'Hostile page');
        return (await (await webView(page).elementHandle())!.contentFrame())!;
      },
    },
  ],
  [
    'an outside page',
    {
      open: async (page, services) => {
        services.unshift(hostileHost((url) => url.hostname === 'hostile.example.org'));
        return follow(page, 'https://hostile.example.org/page', (f) =>
          f.url().startsWith('https://hostile.example.org/'),
        );
      },
    },
  ],
  [
    "the player's YouTube frame",
    {
      open: async (page, services) => {
        services.unshift(
          hostileHost(
            (url) => url.origin === 'https://www.youtube.com' && url.pathname.startsWith('/embed/'),
          ),
          newTab,
          new FakePlaylistApi({ total: 2 }),
          new FakeIframeApi(PLAYED),
          new FakeVideosApi(new Map()),
        );
        await openSecond(page);
        await page.getByRole('button', { name: 'Youtube', exact: true }).click();
        await page.getByRole('button', { name: /\(1\) Plumtide Paddling$/ }).click();
        const embed = (f: Frame) => f.url().startsWith('https://www.youtube.com/embed/');
        await expect.poll(() => page.frames().some(embed)).toBe(true);
        return page.frames().find(embed)!;
      },
      // YouTube's frame is YouTube's origin, not an opaque one: it has that origin's own
      // storage (kept apart from the app's) and opens tabs, as its own links do.
      outcomes: {
        'read-storage': 'gave null',
        'read-session': 'gave 0',
        'open-database': 'gave [object IDBOpenDBRequest]',
        'read-cookie': 'gave ',
        'open-window': 'gave [object Window]',
      },
      popups: ['https://evil.example.org/popup'],
    },
  ],
];

test.describe('a page that tries every way out reaches nothing of the app', () => {
  for (const [where, { open, outcomes = {}, popups: tabs = [] }] of WHERE)
    test(`as ${where}`, async ({ page, services, expectedErrors }) => {
      expectedErrors.push(...STOPPED);
      await page.addInitScript((key) => {
        if (window === window.top) localStorage.setItem(key, 'kept');
      }, CANARY);
      const popups: Page[] = [];
      page.context().on('page', (popup) => popups.push(popup));
      const hostile = await open(page, services);
      for (const [id, outcome] of [...EVERY_WAY_OUT, ['submit-forms', submitted(where)]])
        await expect(hostile.locator('#' + id), id).toHaveText(outcomes[id!] ?? outcome!);
      const address = page.url();
      // The page is still where it was: its forms went nowhere.
      await expect(hostile.locator('#attempts li')).toHaveCount(EVERY_WAY_OUT.length + 1);
      expect(hostile.isDetached()).toBe(false);
      expect(page.url()).toBe(address);
      await expect.poll(() => popups.map((popup) => popup.url())).toEqual(tabs);
      expect(
        await page.evaluate(
          (key) => [localStorage.getItem(key), document.body.dataset.owned],
          CANARY,
        ),
      ).toEqual(['kept', undefined]);
      // The app still answers: its back leaves the page the hostile one is in.
      await page.goBack();
      await expect(page.getByRole('region').first()).toBeVisible();
    });
});

/** Sends `message` to the app from a window other than the web view's frame. */
type Sender = (page: Page, message: object) => Promise<void>;

async function inNewFrame(page: Page, sandbox: string | null, message: object): Promise<void> {
  const frame = await senderFrame(page, sandbox);
  await frame.evaluate((message) => parent.postMessage(message, '*'), message);
}

const SENDERS: [name: string, send: Sender][] = [
  ['the app’s own window', (page, m) => page.evaluate((m) => window.postMessage(m, '*'), m)],
  ['another frame of the app', (page, m) => inNewFrame(page, null, m)],
  // The same opaque origin ("null") as the web view's own documents.
  ['another sandboxed frame', (page, m) => inNewFrame(page, 'allow-scripts', m)],
  [
    'a popup',
    async (page, m) => {
      const [popup] = await Promise.all([
        page.context().waitForEvent('page'),
        page.evaluate(() => void window.open('about:blank', 'sender')),
      ]);
      await popup.evaluate((m) => window.opener.postMessage(m, '*'), m);
      await popup.close();
    },
  ],
];

/** The token of the document a web view shows, read from its frame element in the app. */
async function tokenOf(frame: ReturnType<Page['locator']>): Promise<string> {
  const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
  const data = /data-hook="([^"]*)"/.exec(srcdoc)?.[1] ?? '';
  return (JSON.parse(data.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as { token: string })
    .token;
}

test.describe('a bridge message with the right token from any other window changes nothing', () => {
  test('in the web view', async ({ page, consoleLines }) => {
    const basics = await guidePage(page);
    const token = await tokenOf(webView(page));
    const navigations = () => consoleLines.filter((l) => l.includes('v3-navigation')).length;
    const before = navigations();
    for (const [, send] of SENDERS)
      await send(page, { type: 'navigate', href: 'corvaneV3://about', token });
    // The same message from the frame's own document goes through, after all the others.
    await basics.evaluate(
      (token) =>
        parent.postMessage(
          { type: 'navigate', href: 'corvaneV3://custompage_1680027082_b2e673665d', token },
          '*',
        ),
      token,
    );
    await expect(webView(page)).toHaveAttribute('title', 'Steps — Sea kayaking');
    expect(navigations() - before).toBe(1);
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  });
});

test('links to addresses a web view must not load are cancelled: the page stays', async ({
  page,
  launched,
}) => {
  const basics = await guidePage(page);
  const refused = [
    'javascript:document.body.dataset.ran = "yes"',
    'data:text/html,<h1>Elsewhere</h1>',
    'file:///etc/hosts',
    'blob:http://localhost/00000000-0000-0000-0000-000000000000',
    'about:srcdoc',
    'view-source:https://en.wikipedia.org/',
    'CorvaneV3://about',
  ];
  await basics.evaluate((refused) => {
    (window as unknown as { stays: boolean }).stays = true;
    refused.forEach((href, i) => {
      const link = Object.assign(document.createElement('a'), { id: `refused-${i}`, href });
      link.textContent = href;
      document.body.prepend(link);
    });
    const last = Object.assign(document.createElement('a'), { id: 'phone', href: 'tel:+1555' });
    last.textContent = 'phone';
    document.body.prepend(last);
  }, refused);
  for (const i of refused.keys()) await basics.locator(`#refused-${i}`).click();
  // The links are taken in order: once the last one is handed over, the others were answered.
  await basics.locator('#phone').click();
  await expect.poll(launched).toEqual(['tel:+1555']);
  await expect(webView(page)).toHaveAttribute('title', 'Basics — Sea kayaking');
  expect(
    await basics.evaluate(() => [
      (window as unknown as { stays?: boolean }).stays,
      document.body.dataset.ran,
    ]),
  ).toEqual([true, undefined]);
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(1);
});
