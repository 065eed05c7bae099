import { useEffect, useMemo, useState, type ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { FailurePanel, useHolder } from '../../core';
import { useAppConfig, type WebPageActivityConfig } from '../../config';
import {
  BackGuard,
  filePlace,
  useNavigator,
  useOpenActivity,
  useOpenExternal,
  useTapGate,
} from '../../navigation';
import { PageFrame } from '../../frame';
import { preparePage, useWebViewPort, WEB_VIEW_SETTINGS } from '../../platform/webview';
import { pageLinkPolicy, type LinkContext } from './followLinks';
import { WebViewPageController, WebViewPageControllerContext } from './WebViewPageController';

/** The page's failure panel: built into the app, so it shows when nothing can be read. */
function PageFailurePanel({ controller }: { controller: WebViewPageController }) {
  const failure = useHolder(controller.failure);
  if (!failure) return null;
  return (
    <FailurePanel title={failure.title}>
      <p style={{ margin: 0, fontSize: 16 }}>{failure.reason}</p>
      <button type="button" className="failure-action" onClick={() => controller.tryAgain()}>
        Try again
      </button>
    </FailurePanel>
  );
}

/** The web view, out of sight and of reach while the panel stands in its place. */
function FailureHides({
  controller,
  children,
}: {
  controller: WebViewPageController;
  children: ReactNode;
}) {
  const failed = useHolder(controller.failure) !== undefined;
  return (
    <div style={{ position: 'absolute', inset: 0, visibility: failed ? 'hidden' : 'visible' }}>
      {children}
    </div>
  );
}

/** Under the app bar while the page loads. */
function LoadProgress({ controller }: { controller: WebViewPageController }) {
  const state = useHolder(controller.state);
  const progress = useHolder(controller.progress);
  if (state.kind !== 'loading') return null;
  return (
    <LinearProgress
      variant="determinate"
      value={progress}
      aria-label="Loading the page"
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
    />
  );
}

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
  const gate = useTapGate();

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
    takesTaps: gate.isOpen,
    navigate: (navigation) => void gate.start(navigation),
  };

  return (
    <WebViewPageControllerContext.Provider value={controller}>
      <BackGuard onBack={() => controller.handleBack()}>
        <PageFrame config={frameConfig}>
          <FailureHides controller={controller}>
            <WebView
              initial={{ asset: config.pageAsset }}
              settings={WEB_VIEW_SETTINGS}
              pullToRefresh={controller.pullToRefresh}
              onCreated={(webView) => controller.attach(webView)}
              onLoadStop={() => controller.loadStopped()}
              onLoadError={(webView, url, code, message) =>
                controller.loadFailed(webView, url, code, message)
              }
              onProgressChanged={(_, progress) => controller.progressChanged(progress)}
              shouldOverrideUrlLoading={(_, action) => pageLinkPolicy(action.rawUrl, links)}
            />
          </FailureHides>
          <LoadProgress controller={controller} />
          <PageFailurePanel controller={controller} />
        </PageFrame>
      </BackGuard>
    </WebViewPageControllerContext.Provider>
  );
}
