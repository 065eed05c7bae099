import type { ReactNode } from 'react';
import type { PullToRefreshController } from '../../core/pullToRefresh';

export type NavigationPolicy = 'allow' | 'cancel';

/** A navigation that started inside the page. */
interface NavigationAction {
  /** The address as the browser parsed it (its scheme lower-cased). */
  readonly url: string;
  /**
   * The address as the page wrote it (a link's `href`, a `window.open` argument), resolved
   * against the page only when it is relative; the parsed address when nothing was written.
   */
  readonly rawUrl: string;
}

/**
 * What the web view shows first: a packaged file, or a document given as text, whose
 * relative addresses resolve against `baseUrl` (the app's address when there is none).
 */
export type WebViewContent =
  { readonly asset: string } | { readonly data: string; readonly baseUrl?: string };

/** The settings a browser frame can honour; the rest are the platform's business. */
export interface WebViewSettings {
  /** Every navigation that starts inside the page is first put to `shouldOverrideUrlLoading`. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  /** Off: a script may open a window only in answer to a tap. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Off: links to new windows and `window.open` load in this web view. */
  readonly supportMultipleWindows: boolean;
  readonly transparentBackground: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly geolocationEnabled: boolean;
}

/** Drives one web view; every call acts at once, loads finish later through the callbacks. */
export interface WebViewController {
  reload(): void;
  /** Loads a packaged file by its path ("downloaded_assets/…"). */
  loadAsset(path: string): void;
  /** The address of the current history entry; undefined before the first load. */
  currentUrl(): string | undefined;
  /** Whether the web view's own history reaches `steps` entries away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /**
   * Runs a script in the page's global scope and gives its value (a promise's, once it
   * settles). Waits for the page to be ready; fails for a page from another site, which
   * the app cannot reach, and when the page goes before it answers.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /**
   * Lets the page call `handler` by name: `appBridge.callHandler(name, ...args)` in the page
   * gives a promise of what the handler returns. Returns the function that removes it.
   */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): () => void;
}

/** Receives the arguments a page passed (as copies); its result goes back to the page. */
export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface WebViewProps {
  readonly initial: WebViewContent;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string) => void;
  readonly onLoadError?: (
    controller: WebViewController,
    url: string,
    code: number,
    message: string,
  ) => void;
  /** Progress of the current load, 0 to 100. */
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  /** Answers at once; whatever the app does about the navigation runs afterwards. */
  readonly shouldOverrideUrlLoading?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => NavigationPolicy;
}

type WebViewComponent = (props: WebViewProps) => ReactNode;

/** The app's packaged files. */
export interface AssetBundle {
  /** Loads a file as text; remembers what it loaded. Fails when the file is missing. */
  loadText(path: string): Promise<string>;
}

/** The web view component and the asset bundle it shows pages from. */
export interface WebViewPort {
  readonly WebView: WebViewComponent;
  readonly assets: AssetBundle;
}
