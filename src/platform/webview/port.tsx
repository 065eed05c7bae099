import { createContext, useContext } from 'react';
import { lazyView, LoadFailed } from '../../core';
import { createAssetBundle } from './assets';
import type { WebViewPort, WebViewSettings } from './definitions';

// A packaged Capacitor app runs in a web view itself and serves its pages from its own
// origin, so the iframe implementation serves both builds.
const IframeWebView = lazyView(() => import('./web').then((m) => m.IframeWebView), {
  failed: (retry) => <LoadFailed retry={retry} />,
});
const browserWebViewPort: WebViewPort = { WebView: IframeWebView, assets: createAssetBundle() };

/**
 * Fetches the browser web view's code and builds a packaged page's document ahead, so that
 * the page's first show has both at hand.
 */
export const preparePage = (
  path: string,
  settings: WebViewSettings,
  pullToRefresh: boolean,
): Promise<void> =>
  IframeWebView.preload()
    .then(() => import('./web'))
    .then((web) => web.preparePage(path, settings, pullToRefresh));

/** The web view in use; tests provide a fake one. */
export const WebViewPortContext = createContext<WebViewPort>(browserWebViewPort);

export const useWebViewPort = (): WebViewPort => useContext(WebViewPortContext);
