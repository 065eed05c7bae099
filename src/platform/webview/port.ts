import { createContext, useContext } from 'react';
import { createAssetBundle } from './assets';
import type { WebViewPort } from './definitions';
import { FrameWebView } from './web';

// A packaged Capacitor app runs in a web view itself and serves its pages from its own
// origin, so the frame implementation serves both builds.
const browserWebViewPort: WebViewPort = { WebView: FrameWebView, assets: createAssetBundle() };

/** The web view in use; tests provide a fake one. */
export const WebViewPortContext = createContext<WebViewPort>(browserWebViewPort);

export const useWebViewPort = (): WebViewPort => useContext(WebViewPortContext);
