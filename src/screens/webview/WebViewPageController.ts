import { createContext } from 'react';
import { StateHolder } from '../../core';
import { PullToRefreshController } from '../../core/pullToRefresh';
import type { WebViewController } from '../../platform/webview';
import { pageFailure, type PageFailure } from './pageFailure';

/** The page shown when a page fails to load; back relies on the marker in its name. */
export const ERROR_PAGE_ASSET = 'downloaded_assets/sys_corvane_error_page.html';
const ERROR_PAGE_MARKER = 'sys_corvane_error_page';

export type WebViewPageState =
  { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

const INITIAL: WebViewPageState = { kind: 'initial' };
const LOADING: WebViewPageState = { kind: 'loading' };
const LOADED: WebViewPageState = { kind: 'loaded' };

/** How far back a back press goes: one step would only take the error page to its failure. */
export const backSteps = (currentUrl: string | undefined): number =>
  currentUrl?.includes(ERROR_PAGE_MARKER) ? -2 : -1;

/** One web view page's state: its web view, pull-to-refresh and load progress. */
export class WebViewPageController {
  /** Published for observers; the page itself does not redraw on it. */
  readonly state = new StateHolder<WebViewPageState>(INITIAL);
  /** How far the current load has come (0 to 100), for the progress bar. */
  readonly progress = new StateHolder(0);
  /** A failure the error page cannot tell, or the error page's own: the page's panel shows it. */
  readonly failure = new StateHolder<PageFailure | undefined>(undefined);
  readonly pullToRefresh = new PullToRefreshController({
    enabled: true,
    onRefresh: () => this.#webView?.reload(),
  });
  #webView: WebViewController | undefined;
  #mounted = false;
  /** Why the error page is shown, for when it cannot be read either. */
  #errorPageFor: PageFailure | undefined;

  get webView(): WebViewController | undefined {
    return this.#webView;
  }

  get isMounted(): boolean {
    return this.#mounted;
  }

  mount(): void {
    this.#mounted = true;
  }

  unmount(): void {
    this.#mounted = false;
    this.#webView = undefined;
  }

  attach(webView: WebViewController): void {
    this.#webView = webView;
  }

  progressChanged(progress: number): void {
    if (progress === 100) return this.loadStopped();
    // A new load takes the place of whatever failed.
    this.failure.emit(undefined);
    this.progress.emit(progress);
    this.state.emit(LOADING);
  }

  loadStopped(): void {
    this.pullToRefresh.endRefreshing();
    this.state.emit(LOADED);
  }

  /**
   * The error page takes the place of a page that is missing; a network failure, or the
   * error page failing too, shows the page's own panel, which needs nothing read.
   */
  loadFailed(webView: WebViewController, url: string, code: number, message: string): void {
    const failure = pageFailure(code, message);
    this.loadStopped();
    if (url.includes(ERROR_PAGE_MARKER)) this.failure.emit(this.#errorPageFor ?? failure);
    else if (failure.network) this.failure.emit(failure);
    else {
      this.#errorPageFor = failure;
      webView.loadAsset(ERROR_PAGE_ASSET);
    }
  }

  /** Loads the page that failed again: the one the error page stands for, or the current one. */
  tryAgain(): void {
    const webView = this.#webView;
    if (!webView) return;
    this.failure.emit(undefined);
    if (webView.currentUrl()?.includes(ERROR_PAGE_MARKER) && webView.canGoBackOrForward(-1))
      webView.goBackOrForward(-1);
    else webView.reload();
  }

  /** The back guard: true when the web view went back in its own history. */
  handleBack(): boolean {
    const webView = this.#webView;
    if (!webView) return false;
    const steps = backSteps(webView.currentUrl());
    if (!webView.canGoBackOrForward(steps)) return false;
    this.failure.emit(undefined);
    webView.goBackOrForward(steps);
    return true;
  }
}

export const WebViewPageControllerContext = createContext<WebViewPageController | null>(null);
