import { createContext, useContext } from 'react';
import { lazyView, LoadFailed } from '../../core';
import { createAssetBundle } from './assets';
import type { WebViewPort } from './definitions';

// A packaged Capacitor app runs in a web view itself and serves its pages from its own
// origin, so the frame implementation serves both builds.
const FrameWebView = lazyView(() => import('./web').then((m) => m.FrameWebView), {
  failed: (retry) => <LoadFailed retry={retry} />,
});
const browserWebViewPort: WebViewPort = { WebView: FrameWebView, assets: createAssetBundle() };

/** The web view in use; tests provide a fake one. */
export const WebViewPortContext = createContext<WebViewPort>(browserWebViewPort);

export const useWebViewPort = (): WebViewPort => useContext(WebViewPortContext);
