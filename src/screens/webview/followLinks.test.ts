import { vi } from 'vitest';
import {
  buildAppConfig,
  type ActivityConfig,
  type AppConfig,
  type WebPageActivityConfig,
} from '../../config';
import { FakeAssetBundle } from '../../platform/webview/testing';
import { pageLinkPolicy, type LinkContext } from './followLinks';
import { settle } from '../../test/settle';

const LESSONS = '/custompage_1680027084_4c0d06368c';
const GLOSSARY = `downloaded_assets${LESSONS}/glossary.html`;
const ERROR_PAGE = 'downloaded_assets/sys_corvane_error_page.html';

function setUp(app: AppConfig = buildAppConfig()) {
  const activities: ActivityConfig[] = [];
  const external: string[] = [];
  const pages: WebPageActivityConfig[] = [];
  let mounted = true;
  let covered = false;
  const navigations: Promise<unknown>[] = [];
  const assets = new FakeAssetBundle({ [GLOSSARY]: '<h1>Glossary</h1>' });
  const context: LinkContext = {
    app,
    assets,
    openActivity: (config) => activities.push(config),
    openExternal: async (url) => void external.push(url),
    openPage: (config) => pages.push(config),
    isMounted: () => mounted,
    takesTaps: () => !covered,
    navigate: (navigation) => void navigations.push(navigation()),
  };
  return {
    context,
    assets,
    activities,
    external,
    pages,
    navigations,
    leave: () => (mounted = false),
    cover: () => (covered = true),
  };
}

// Lets the asset look-up and what follows it run.

describe('pageLinkPolicy', () => {
  it('opens another activity through openActivity and keeps the page', () => {
    const { context, activities, pages } = setUp();
    expect(pageLinkPolicy('corvaneV3://about', context)).toBe('cancel');
    expect(activities.map((c) => c.route)).toEqual(['/about']);
    expect(pages).toEqual([]);
  });

  it('opens a page file in a new page once the file is found', async () => {
    const { context, activities, pages, assets } = setUp();
    expect(pageLinkPolicy(`corvanev3:/${LESSONS}/glossary.html`, context)).toBe('cancel');
    expect(pages).toEqual([]);
    await settle();
    expect(assets.requested).toEqual([GLOSSARY]);
    expect(pages).toMatchObject([{ route: LESSONS, pageAsset: GLOSSARY, title: 'LESSONS' }]);
    expect(activities).toEqual([]);
  });

  it('reads a page file as a navigation of its own, under way until the page is pushed', async () => {
    const { context, pages, navigations } = setUp();
    pageLinkPolicy(`corvanev3:/${LESSONS}/glossary.html`, context);
    expect(navigations).toHaveLength(1);
    await navigations[0];
    expect(pages).toHaveLength(1);
  });

  it.each([
    'corvaneV3://about',
    `corvaneV3:/${LESSONS}/glossary.html`,
    'mailto:coach@plumtide.example',
    'https://en.wikipedia.org/wiki/Sea_kayak',
  ])('goes nowhere for %j tapped while a tap is not taken', async (url) => {
    const { context, activities, external, pages, navigations, cover } = setUp();
    cover();
    expect(pageLinkPolicy(url, context)).toBe('cancel');
    await settle();
    expect([...activities, ...external, ...pages, ...navigations]).toEqual([]);
  });

  it('opens the error page in a new page for a missing file', async () => {
    const { context, pages } = setUp();
    pageLinkPolicy(`corvaneV3:/${LESSONS}/old-notes.html`, context);
    await settle();
    expect(pages).toMatchObject([{ route: LESSONS, pageAsset: ERROR_PAGE }]);
  });

  it.each([
    ['a missing file', 'old-notes.html'],
    ['a file that is there', 'glossary.html'],
  ])('opens nothing for %s once the linking page is gone', async (_, file) => {
    const { context, pages, leave } = setUp();
    pageLinkPolicy(`corvaneV3:/${LESSONS}/${file}`, context);
    leave();
    await settle();
    expect(pages).toEqual([]);
  });

  it('does nothing for a page no activity has, and the navigation stays cancelled', async () => {
    const { context, activities, pages, assets } = setUp();
    expect(pageLinkPolicy('corvaneV3://custompage_1111111111_0000000000/index.html', context)).toBe(
      'cancel',
    );
    await settle();
    expect([...activities, ...pages, ...assets.requested]).toEqual([]);
  });

  it('hands outside links over as written and cancels, whether or not the launch works', () => {
    const { context, external } = setUp();
    context.openExternal = (url) => {
      external.push(url);
      // A launch that fails is left to the uncaught-error handling; the decision stands.
      const failed = Promise.reject(new Error('Could not launch ' + url));
      failed.catch(() => {});
      return failed;
    };
    expect(pageLinkPolicy('MAILTO:Coach@Plumtide.example', context)).toBe('cancel');
    expect(pageLinkPolicy('intent://a.example/m#Intent;end', context)).toBe('cancel');
    expect(external).toEqual(['MAILTO:Coach@Plumtide.example', 'https://a.example/m#Intent;end']);
  });

  it.each([
    ['https://en.wikipedia.org/wiki/Sea_kayak', 'allow'],
    ['', 'allow'],
    ['CorvaneV3://about', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
  ])('answers %j with %s, and opens nothing', (url, answer) => {
    const { context, activities, external } = setUp();
    expect(pageLinkPolicy(url, context)).toBe(answer);
    expect([...activities, ...external]).toEqual([]);
  });

  it('logs a failure while resolving and lets the web view load the address', () => {
    const broken = {
      ...buildAppConfig(),
      get activities(): never {
        throw new Error('activities unreadable');
      },
    };
    const { context } = setUp(broken);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(pageLinkPolicy('corvaneV3://about', context)).toBe('allow');
    expect(debug).toHaveBeenCalledWith('Error: activities unreadable');
  });
});
