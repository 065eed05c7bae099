import { buildAppConfig, type AppConfig, type WebPageActivityConfig } from '../../config';
import { parseInternalLink, resolveInternalLink, showingFile } from './internalLinks';

const app = buildAppConfig();
const TRICKS = '/custompage_1680027081_8ea7ae846a';

describe('parseInternalLink', () => {
  it.each([
    ['corvaneV3://about', '/about', ''],
    ['corvanev3://custompage_1/index.html', '/custompage_1', '/index.html'],
    ['corvaneV3://custompage_1/', '/custompage_1', '/'],
    ['corvaneV3://custompage_1/a/b.html?x=1', '/custompage_1', '/a/b.html?x=1'],
    ['corvaneV3://', '/', ''],
    ['corvaneV3://p/q://r', '/p', '/q://r'],
  ])('%s → route %s, file %s', (url, route, filePath) => {
    expect(parseInternalLink(url)).toEqual({ route, filePath });
  });
});

describe('resolveInternalLink', () => {
  it('opens a web page activity without a file path as an activity', () => {
    const target = resolveInternalLink('corvaneV3://custompage_1680027081_8ea7ae846a', app);
    expect(target).toMatchObject({ kind: 'activity', config: { route: TRICKS, kind: 'webPage' } });
  });

  it('shows a file of a web page activity from its own folder', () => {
    const target = resolveInternalLink(`corvaneV3:/${TRICKS}/index.html`, app);
    expect(target).toMatchObject({
      kind: 'file',
      config: { route: TRICKS },
      file: `downloaded_assets${TRICKS}/index.html`,
    });
  });

  it.each([
    ['corvaneV3://about', 'about'],
    ['corvaneV3://youtube_1680027131_5bd10ff9ee', 'youtube'],
    // A file path means nothing to other kinds: they open as activities.
    ['corvaneV3://about/index.html', 'about'],
  ])('%s opens the %s activity', (url, kind) => {
    expect(resolveInternalLink(url, app)).toMatchObject({ kind: 'activity', config: { kind } });
  });

  it.each([
    'corvaneV3://custompage_1111111111_0000000000',
    'corvaneV3://ABOUT',
    'corvaneV3://',
    'corvaneV3:///about',
  ])('%s names no activity', (url) => {
    expect(resolveInternalLink(url, app)).toEqual({ kind: 'none' });
  });

  it('takes the first activity with the route', () => {
    const [first, second] = app.activities.filter((e) => e.config.kind === 'webPage');
    const twin = { ...second!, config: { ...second!.config, route: first!.config.route } };
    const doubled: AppConfig = { ...app, activities: [twin, ...app.activities] };
    const target = resolveInternalLink('corvaneV3:/' + first!.config.route, doubled);
    expect(target).toMatchObject({ kind: 'activity' });
    expect(target.kind === 'activity' && target.config).toBe(twin.config);
  });
});

describe('showingFile', () => {
  it('copies the config with another file and leaves the original alone', () => {
    const original = app.activities.find((e) => e.config.route === TRICKS)!
      .config as WebPageActivityConfig;
    const copy = showingFile(original, 'downloaded_assets/sys_corvane_error_page.html');
    expect(copy).not.toBe(original);
    expect(copy).toEqual({
      ...original,
      pageAsset: 'downloaded_assets/sys_corvane_error_page.html',
    });
    expect(original.pageAsset).toBe(`downloaded_assets${TRICKS}/index.html`);
  });
});
