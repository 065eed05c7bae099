/*
 * Walks the app through its splash, dashboards, guide pages, About page, a link card and the video
 * player in one long browser test, while recorders gather policy violations, console lines and
 * request URLs. The recorders are attached before the tour starts and judged after its last step.
 * What counts as wrong comes from the loaded project: its configuration supplies the values that
 * must not be logged and most of the hosts a request may go to. The closing checks also demand
 * that requests and log lines were seen, since empty recordings would satisfy the others.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { packagedPages } from '../scripts/csp';
import { SERVICE_ADDRESSES } from '../src/config/serviceAddresses';
import { loadProject } from '../scripts/project/load';
import { loaded, openSecond, region } from './fixtures/app';
import { FakeIframeApi, FakeVideosApi, type FakeVideo } from '../scripts/fakes/iframeApi';
import { expect, test } from './fixtures/test';
import { FakePlaylistApi, videoId } from '../scripts/fakes/youtube';

const PLAYED: FakeVideo[] = [1, 2, 3].map((i) => ({
  videoId: videoId(i),
  title: `Lesson ${i} as the player names it`,
  author: `Coach ${i}`,
  duration: 300,
}));

const PLUMTIDE = loadProject('projects/plumtide');
const { config } = PLUMTIDE;
const youtube = config.activities.find((e) => e.config.kind === 'youtube')!.config;
const V = {
  youtube: { apiKey: youtube.kind === 'youtube' ? youtube.apiKey : '' },
  eventService: config.eventService,
  analyticsAndroidApiKey: config.analyticsAndroidApiKey,
  analyticsIosApiKey: config.analyticsIosApiKey,
  firebase: PLUMTIDE.firebase,
  crashReport: config.crashReport,
  supportUs: PLUMTIDE.file.activities
    .flatMap((a) => Object.values(a.elements ?? {}))
    .find((e) => e.type === 'linkCard' && e.caption === 'Support Us')!,
};

/**
 * Each caption is both the button's exact name and, ignoring case, the start of the page's title:
 * BASICS opens "Basics — Sea kayaking".
 */
const GUIDE_PAGES = ['BASICS', 'STEPS', 'LESSONS', 'TIPS', 'TRICKS'];

/** Every key, token and signing secret the build carries. */
const SECRETS: [name: string, value: string][] = [
  ['YouTube Data API key', V.youtube.apiKey],
  ['event service signing key', V.eventService.key],
  ['analytics key (Android)', V.analyticsAndroidApiKey],
  ['analytics key (iOS)', V.analyticsIosApiKey],
  ['Firebase API key', V.firebase.apiKey],
  ['crash report key', new URL(V.crashReport.dsn).username],
];

/** The hosts the configuration names, and those its packaged pages link to. */
const NAMED_HOSTS = new Set([
  'localhost',
  ...[SERVICE_ADDRESSES.youtubeApi, SERVICE_ADDRESSES.probe].map((a) => new URL(a).hostname),
  new URL(V.eventService.baseUrl).hostname,
  new URL(V.crashReport.dsn).hostname,
  // YouTube's player and the thumbnails its Data API names.
  'www.youtube.com',
  'i.ytimg.com',
  ...packagedPages([PLUMTIDE.assetsDir]).origins.map((origin) => new URL(origin).hostname),
]);

// The service worker runs too: what it fetches counts as the app's requests.
test.use({ serviceWorkers: 'allow' });

/**
 * Plain strings copied from the browser's event, because an event object would not survive the
 * trip from page to test.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Records the policy's violations as the app's window sees them. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too.
  await page.addInitScript(() => {
    // Init scripts also run in child frames; only the top window keeps a list.
    if (window !== window.top) return;
    const seen: { directive: string; blocked: string }[] = [];
    // The list belongs to the window: a full load of the top document starts an empty one.
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  // Hands back a reader, not the list: each call copies what has been seen so far, so call it
  // after the last step.
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
}

async function back(page: Page, visible: () => Promise<void>) {
  await page.goBack();
  await visible();
}

test('a tour of the whole app breaks no rule of its security policy, sends nothing to unnamed hosts and logs no secret', async ({
  page,
  services,
  launched,
}) => {
  services.unshift(
    new FakePlaylistApi({ total: 3 }),
    new FakeIframeApi(PLAYED),
    new FakeVideosApi(new Map()),
  );
  const lines: string[] = [];
  const onConsole = (m: ConsoleMessage) => lines.push(`${m.type()}: ${m.text()}`);
  page.on('console', onConsole);
  const requests: string[] = [];
  let fromWorker = 0;
  // Listens on the context because a service worker's requests are not reported on the page.
  page.context().on('request', (request) => {
    requests.push(request.url());
    if (request.serviceWorker()) fromWorker++;
  });
  // Must come before the app is opened, as the script takes effect from the next navigation.
  const violations = await watchViolations(page);

  // The splash, then both dashboards.
  await openSecond(page);
  // With no policy in the page there would be nothing to violate, and the final check would prove
  // nothing.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  const secondDashboard = () =>
    expect(page.getByRole('button', { name: 'BASICS', exact: true })).toBeVisible();

  // Every guide page, with its in-page anchor and outside link where it has them.
  for (const caption of GUIDE_PAGES) {
    await page.getByRole('button', { name: caption, exact: true }).click();
    const guide = await loaded(page, new RegExp(`^${caption} — Sea kayaking$`, 'i'));
    await expect(guide.locator('body')).toBeVisible();
    await back(page, secondDashboard);
  }
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  const basics = await loaded(page, 'Basics — Sea kayaking');
  await basics.locator('#link-anchor').click();
  await basics.locator('#link-external').click();
  // The outside page opens in a frame, so the top page's address would not show it.
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('https://en.wikipedia.org/')))
    .toBe(true);
  await page.goBack();
  await loaded(page, 'Basics — Sea kayaking');

  // About, from its link in a guide page; its button hands the builder's page over.
  await basics.locator('#link-about').click();
  const about = region(page, 'About page');
  await expect(about).toBeVisible();
  await about.getByRole('button').last().click();
  // Three steps back in all: About closes, the anchor jump is undone with the web view still
  // showing, then the dashboard returns.
  await back(page, () => expect(region(page, 'Web view page')).toBeVisible());
  // The web view's own history first: the anchor it moved to.
  await back(page, () => expect(region(page, 'Web view page')).toBeVisible());
  await back(page, secondDashboard);

  // The store cards hand their links over.
  await page.getByRole('link', { name: 'Support Us' }).click();
  // The type test only narrows the union so that url can be read; the card was already picked as a
  // linkCard.
  await expect.poll(launched).toContain(V.supportUs.type === 'linkCard' && V.supportUs.url);

  // The playlist and its player, with a second video from the list.
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await page.getByRole('button', { name: /\(1\) Plumtide Paddling$/ }).click();
  // The player's region lies after the list's under the same name; going back must leave one.
  const player = region(page, 'Youtube page').last();
  await expect(player.getByRole('heading', { level: 2 })).toHaveText(PLAYED[0]!.title);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await back(page, () => expect(region(page, 'Youtube page')).toHaveCount(1));
  await back(page, secondDashboard);
  await back(page, () => expect(page.getByRole('button', { name: 'Icon' })).toBeVisible());

  expect(await violations(), 'violations of the security policy').toEqual([]);
  // Browser messages also cover child frames, which the violation list skips.
  expect(lines.filter((l) => /Refused to|Content Security Policy/.test(l))).toEqual([]);
  const unnamed = requests.filter((url) => {
    const { protocol, hostname } = new URL(url);
    // Schemes such as data and blob are passed over. Hosts must match exactly: a subdomain of a
    // named host counts as unnamed.
    return /^https?:$/.test(protocol) && !NAMED_HOSTS.has(hostname);
  });
  expect(unnamed, 'requests to hosts the configuration does not name').toEqual([]);
  // The tour saw the outside world: the check above had requests to look at.
  expect(requests.some((url) => url.startsWith(SERVICE_ADDRESSES.youtubeApi))).toBe(true);
  expect(requests.some((url) => url.startsWith(V.eventService.baseUrl))).toBe(true);
  expect(fromWorker, 'requests the service worker made').toBeGreaterThan(0);
  expect(lines.length).toBeGreaterThan(10);
  // A value counts wherever it stands in a line, even inside a logged URL.
  for (const [name, value] of SECRETS)
    expect(
      lines.filter((line) => line.includes(value)),
      `console lines with the ${name}`,
    ).toEqual([]);
});
