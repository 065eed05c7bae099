import { useEffect, useMemo, useState } from 'react';
import { useAppConfig, type WebPageActivityConfig } from '../../config';
import { BackGuard, useNavigator, useOpenActivity, useOpenExternal } from '../../navigation';
import { PageFrame } from '../../frame';
import { preparePage, useWebViewPort, type WebViewSettings } from '../../platform/webview';
import { pageLinkPolicy, type LinkContext } from './followLinks';
import { WebViewPageController, WebViewPageControllerContext } from './WebViewPageController';

/** The settings every web page is shown with (those a browser frame can honour). */
export const WEB_VIEW_SETTINGS: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  supportMultipleWindows: false,
  transparentBackground: false,
  allowsPictureInPictureMediaPlayback: true,
  geolocationEnabled: true,
};

/** Builds the page's document ahead of its first show, as its web view will want it. */
export const prepareWebPage = (config: WebPageActivityConfig): Promise<void> =>
  // Every web page's controller offers pull-to-refresh.
  preparePage(config.pageAsset, WEB_VIEW_SETTINGS, true);

/** A packaged HTML page in a web view, inside the page frame; back walks the page's history. */
export function WebViewPage({ config }: { config: WebPageActivityConfig }) {
  const [controller] = useState(() => new WebViewPageController());
  // The frame gets its own copy with an action list of its own.
  const frameConfig = useMemo(
    () => ({ ...config, appBarActions: [...config.appBarActions] }),
    [config],
  );
  const app = useAppConfig();
  const { WebView, assets } = useWebViewPort();
  const navigator = useNavigator();
  const openActivity = useOpenActivity();
  const openExternal = useOpenExternal();

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  const links: LinkContext = {
    app,
    assets,
    openActivity,
    openExternal,
    openPage: (page) => navigator.pushPage(() => <WebViewPage config={page} />),
    isMounted: () => controller.isMounted,
  };

  return (
    <WebViewPageControllerContext.Provider value={controller}>
      <BackGuard onBack={() => controller.handleBack()}>
        <PageFrame config={frameConfig}>
          <WebView
            initial={{ asset: config.pageAsset }}
            settings={WEB_VIEW_SETTINGS}
            pullToRefresh={controller.pullToRefresh}
            onCreated={(webView) => controller.attach(webView)}
            onLoadStop={() => controller.loadStopped()}
            onLoadError={(webView, url) => controller.loadFailed(webView, url)}
            onProgressChanged={(_, progress) => controller.progressChanged(progress)}
            shouldOverrideUrlLoading={(_, action) => pageLinkPolicy(action.rawUrl, links)}
          />
        </PageFrame>
      </BackGuard>
    </WebViewPageControllerContext.Provider>
  );
}
