import { FakeWebView } from '../../platform/webview/testing';
import { WEB_VIEW_SETTINGS } from './WebViewPage';
import { ERROR_PAGE_ASSET, WebViewPageController, backSteps } from './WebViewPageController';

const PAGE = 'downloaded_assets/custompage_1/index.html';

function setUp() {
  const controller = new WebViewPageController();
  const webView = new FakeWebView({
    initial: { asset: PAGE },
    settings: WEB_VIEW_SETTINGS,
    onLoadStop: () => controller.loadStopped(),
    onLoadError: (view, url) => controller.loadFailed(view, url),
    onProgressChanged: (_, progress) => controller.progressChanged(progress),
  });
  const states: string[] = [];
  controller.state.subscribe((s) => states.push(s.kind));
  return { controller, webView, states };
}

describe('backSteps', () => {
  it.each([
    ['http://localhost/downloaded_assets/sys_corvane_error_page.html', -2],
    ['downloaded_assets/sys_corvane_error_page.html?from=x', -2],
    ['http://localhost/downloaded_assets/p/index.html', -1],
    [undefined, -1],
  ])('%s → %i', (url, steps) => expect(backSteps(url)).toBe(steps));
});

describe('WebViewPageController back', () => {
  it('lets the route pop while no web view is attached', () => {
    expect(new WebViewPageController().handleBack()).toBe(false);
  });

  it.each<[string, string[], string[]]>([
    ['one page: back leaves', [PAGE], []],
    ['a followed link: back goes one step', [PAGE, 'b.html'], ['go -1']],
    [
      'after a failed load: back skips the failed page',
      [PAGE, 'missing.html', ERROR_PAGE_ASSET],
      ['go -2'],
    ],
    ['the error page alone: back leaves', [ERROR_PAGE_ASSET], []],
    ['a failure right away: nothing before it, back leaves', [PAGE, ERROR_PAGE_ASSET], []],
  ])('%s', (_, [first, ...followed], calls) => {
    const { controller, webView } = setUp();
    webView.history.replace(first!);
    for (const url of followed) webView.history.push(url);
    controller.attach(webView);
    expect(controller.handleBack()).toBe(calls.length > 0);
    expect(webView.calls).toEqual(calls);
  });
});

describe('WebViewPageController loading', () => {
  it('publishes loading below 100 and loaded on 100, a stop or a failure', () => {
    const { controller, webView, states } = setUp();
    expect(controller.state.state.kind).toBe('initial');
    webView.progress(10);
    webView.progress(60);
    webView.progress(100);
    webView.progress(30);
    webView.stop();
    webView.progress(0);
    webView.fail();
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded', 'loading', 'loaded']);
  });

  it('shows the error page in the same web view when a load fails', () => {
    const { controller, webView } = setUp();
    controller.attach(webView);
    webView.fail(404);
    expect(webView.calls).toEqual(['loadAsset ' + ERROR_PAGE_ASSET]);
    // A missing error page would otherwise be loaded again and again.
    webView.fail(404);
    expect(webView.calls).toEqual(['loadAsset ' + ERROR_PAGE_ASSET]);
  });

  it('reloads on a pull and stops the spinner when the next load ends', () => {
    const { controller, webView } = setUp();
    const refresh = controller.pullToRefresh;
    refresh.beginRefreshing();
    expect(webView.calls).toEqual([]);
    refresh.endRefreshing();

    controller.attach(webView);
    refresh.beginRefreshing();
    refresh.beginRefreshing();
    expect(webView.calls).toEqual(['reload']);
    expect(refresh.refreshing.state).toBe(true);
    webView.progress(40);
    expect(refresh.refreshing.state).toBe(true);
    webView.progress(100);
    expect(refresh.refreshing.state).toBe(false);
  });
});
