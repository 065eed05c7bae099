import { useEffect, useState } from 'react';
import type {
  AssetBundle,
  JavaScriptHandler,
  NavigationPolicy,
  WebViewController,
  WebViewPort,
  WebViewProps,
} from '../definitions';
import { WebViewHistory } from '../history';

/** One mounted fake web view: records what the page asks of it, and lets a test play the page. */
export class FakeWebView implements WebViewController {
  readonly history = new WebViewHistory();
  readonly calls: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  mounted = true;

  constructor(public props: WebViewProps) {
    const { initial } = props;
    this.history.push('asset' in initial ? initial.asset : 'data:text/html,' + initial.data);
  }

  reload(): void {
    this.calls.push('reload');
  }

  loadAsset(path: string): void {
    this.calls.push('loadAsset ' + path);
    this.history.push(path);
  }

  currentUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    this.calls.push('go ' + steps);
    this.history.go(steps);
  }

  /** Records the script; the page answers nothing. */
  async evaluateJavascript(source: string): Promise<unknown> {
    this.calls.push('js ' + source);
    return undefined;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): () => void {
    this.handlers.set(name, handler);
    return () => this.handlers.delete(name);
  }

  /** The page calling a handler the app registered. */
  async callHandler(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler is registered as "${name}".`);
    return handler(...args);
  }

  /** A link followed inside the page; loads it into the history when the app allows it. */
  follow(rawUrl: string, url: string = rawUrl): NavigationPolicy {
    const policy = this.props.shouldOverrideUrlLoading?.(this, { url, rawUrl }) ?? 'allow';
    if (policy === 'allow') this.history.push(url);
    return policy;
  }

  progress(value: number): void {
    this.props.onProgressChanged?.(this, value);
  }

  stop(): void {
    this.props.onLoadStop?.(this, this.currentUrl() ?? '');
  }

  fail(code = 404, message = 'Not Found'): void {
    this.props.onLoadError?.(this, this.currentUrl() ?? '', code, message);
  }
}

/** Packaged files held in memory; records every path asked for. */
export class FakeAssetBundle implements AssetBundle {
  readonly requested: string[] = [];

  constructor(private readonly files: Readonly<Record<string, string>> = {}) {}

  async loadText(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error('Unable to load asset: ' + path);
    return text;
  }
}

/** A web view port whose views are fakes, in the order they were created. */
export function createFakeWebViewPort(assets: AssetBundle = new FakeAssetBundle()): WebViewPort & {
  views: FakeWebView[];
} {
  const views: FakeWebView[] = [];
  function WebView(props: WebViewProps) {
    const [view] = useState(() => new FakeWebView(props));
    useEffect(() => {
      view.props = props;
    });
    useEffect(() => {
      views.push(view);
      view.props.onCreated?.(view);
      return () => {
        view.mounted = false;
      };
    }, [view]);
    return <div data-testid="web-view" />;
  }
  return { WebView, assets, views };
}
