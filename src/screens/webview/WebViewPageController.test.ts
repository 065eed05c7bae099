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
    onLoadError: (view, url, code, message) => controller.loadFailed(view, url, code, message),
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

  it.each<[string, [number, string], string[], string | undefined]>([
    [
      'a missing file gets the error page',
      [404, 'Not Found'],
      ['loadAsset ' + ERROR_PAGE_ASSET],
      undefined,
    ],
    [
      'offline gets the panel',
      [-2, 'net::ERR_INTERNET_DISCONNECTED'],
      [],
      'Your phone is offline. Connect it to the internet, then try again.',
    ],
    [
      'an unknown host gets the panel',
      [-2, 'net::ERR_NAME_NOT_RESOLVED'],
      [],
      'Its site was not found or did not answer.',
    ],
    [
      'a time-out gets the panel',
      [-8, 'net::ERR_TIMED_OUT'],
      [],
      'It took longer than 20 seconds to arrive.',
    ],
  ])('%s', (_, [code, message], calls, reason) => {
    const { controller, webView } = setUp();
    controller.attach(webView);
    webView.fail(code, message);
    expect(webView.calls).toEqual(calls);
    expect(controller.failure.state?.reason).toBe(reason);
    expect(controller.state.state.kind).toBe('loaded');
  });

  it('shows the panel when the error page fails too; Try again loads the page it stood for', () => {
    const { controller, webView } = setUp();
    controller.attach(webView);
    webView.fail(404);
    // The error page cannot be read: no further load, which would fail again and again.
    webView.fail(-2, 'net::ERR_INTERNET_DISCONNECTED');
    expect(webView.calls).toEqual(['loadAsset ' + ERROR_PAGE_ASSET]);
    expect(controller.failure.state).toMatchObject({
      title: 'This page could not be loaded',
      reason: 'It is missing from this app, or it could not be opened.',
    });
    controller.tryAgain();
    expect(webView.calls.at(-1)).toBe('go -1');
    expect(webView.currentUrl()).toBe(PAGE);
    expect(controller.failure.state).toBeUndefined();
  });

  it('Try again reloads a page that did not arrive; the panel goes once a load starts', () => {
    const { controller, webView } = setUp();
    controller.attach(webView);
    webView.fail(-8, 'net::ERR_TIMED_OUT');
    controller.tryAgain();
    expect(webView.calls).toEqual(['reload']);
    webView.fail(-8, 'net::ERR_TIMED_OUT');
    webView.progress(10);
    expect([controller.failure.state, controller.progress.state]).toEqual([undefined, 10]);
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
