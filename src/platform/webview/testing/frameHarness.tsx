// The browser's web view on its own, for end-to-end tests that drive its controller in a
// page of the app's origin. Bundled by those tests; the app never imports it.
import { createRoot } from 'react-dom/client';
import type { WebViewContent, WebViewController } from '../definitions';
import { IframeWebView } from '../IframeWebView';
import { WEB_VIEW_SETTINGS } from '../pageSettings';

export interface Harness {
  /**
   * Shows a web view; its handlers record their calls in `calls` and answer "ok" ("Fails"
   * throws). `early` is run in the page as soon as the web view exists.
   */
  mount(initial: WebViewContent, handlers: string[], early?: string): void;
  webView?: WebViewController;
  calls: [name: string, args: unknown[]][];
  early?: Promise<unknown>;
}

const harness: Harness = {
  calls: [],
  mount(initial, handlers, early) {
    const root = document.createElement('div');
    root.style.cssText = 'position: relative; width: 360px; height: 480px';
    document.body.append(root);
    createRoot(root).render(
      <IframeWebView
        initial={initial}
        settings={WEB_VIEW_SETTINGS}
        onCreated={(webView) => {
          harness.webView = webView;
          if (early !== undefined) harness.early = webView.evaluateJavascript(early);
          for (const name of handlers)
            webView.addJavaScriptHandler(name, (...args) => {
              harness.calls.push([name, args]);
              if (name === 'Fails') throw new Error('Handler failed');
              return 'ok';
            });
        }}
      />,
    );
  },
};

(window as unknown as { harness: Harness }).harness = harness;
