import { useEffect, useMemo, useState } from 'react';
import { useAppConfig, type WebPageActivityConfig } from '../../config';
import {
  BackGuard,
  filePlace,
  useNavigator,
  useOpenActivity,
  useOpenExternal,
} from '../../navigation';
import { PageFrame } from '../../frame';
import { useWebViewPort, type WebViewSettings } from '../../platform/webview';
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
    // Its address names the file linked to, so the error page for a missing one comes back too.
    openPage: (page, file) =>
      navigator.pushPage(() => <WebViewPage config={page} />, filePlace(page.route, file)),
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
