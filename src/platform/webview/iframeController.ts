import { fragmentOf, isFragmentMove, withQuery, writtenAddress } from './addresses';
import { assetUrl } from './assets';
import { dropFrameEntries } from '../backButton';
import { iframeMessage, type FrameCommand, type PageMessage } from './bridge';
import { aheadSettings, takeBuiltAhead } from './builtAhead';
import type {
  JavaScriptHandler,
  WebViewContent,
  WebViewController,
  WebViewProps,
} from './definitions';
import { WebViewHistory } from './history';
import { BAD_URL, TIMED_OUT, UNKNOWN, type Prepared } from './loadFailures';
import { JavaScriptHandlers } from './pageCalls';
import { INLINE_DOCUMENT, preparePageLoad, type PageSource } from './pageLoad';
import { PAGE_GONE, PageScripts } from './pageScripts';
import { PullRelay } from './pullRelay';
import type { IframeView, Shown } from './iframeDocument';

/**
 * One iframe's loads and history. The app reads every page of its own origin and hands the
 * iframe a self-contained document whose hook reports the page's navigations; the app asks
 * its policy and loads what is allowed itself, each document in a new iframe, so the
 * browser's history never grows: back is the app's to handle, and this history is the one
 * it walks. Pages of other sites load as they are, unhooked.
 */
export class IframeWebViewController implements WebViewController {
  readonly #history = new WebViewHistory();
  readonly #handlers = new JavaScriptHandlers();
  readonly #scripts = new PageScripts();
  readonly #pull: PullRelay;
  readonly #source: PageSource;
  #shown: Shown | undefined;
  #lastKey = 0;
  #generation = 0;
  #disposed = false;

  constructor(
    private readonly props: () => WebViewProps,
    private readonly view: IframeView,
    load: typeof fetch = (...args) => fetch(...args),
  ) {
    this.#source = { inline: undefined, load, settings: (url) => this.#aheadSettings(url) };
    this.#pull = new PullRelay(
      () => this.props().pullToRefresh,
      (progress) => view.setPull(progress),
      () => view.height(),
    );
    window.addEventListener('message', this.#onMessage);
  }

  start(content: WebViewContent): void {
    if ('asset' in content) {
      this.loadAsset(content.asset);
      return;
    }
    this.#source.inline = content;
    this.#go(INLINE_DOCUMENT, 'push');
  }

  dispose(): void {
    this.#disposed = true;
    window.removeEventListener('message', this.#onMessage);
    if (this.#shown?.historyEntries) dropFrameEntries();
    this.#scripts.dispose();
  }

  reload(): void {
    const url = this.#history.current;
    if (url !== undefined) void this.#open(url, 'reload');
  }

  loadAsset(path: string): void {
    const url = assetUrl(path);
    if (url === undefined) {
      this.#history.push(path);
      this.props().onLoadError?.(this, path, BAD_URL.code, BAD_URL.message);
      return;
    }
    this.#go(url, 'push');
  }

  currentUrl(): string | undefined {
    return this.#history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.#history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.#history.go(steps);
    if (url !== undefined) void this.#open(url, 'traverse');
  }

  evaluateJavascript(source: string): Promise<unknown> {
    if (this.#disposed) return Promise.reject(new Error(PAGE_GONE));
    const result = this.#scripts.add(source);
    this.#runWaiting();
    return result;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): () => void {
    return this.#handlers.add(name, handler);
  }

  /** The iframe of `key` fired its load event. */
  iframeLoaded(key: number): void {
    const shown = this.#shown;
    if (!shown || shown.key !== key || this.#disposed) return;
    shown.loads++;
    if (shown.loads > 1 && !shown.back) {
      // The page went somewhere by itself (a script's navigation, a link in another site's
      // page, the answer to a form post): nothing there hears the app, and its address is
      // unknown. The browser's back may bring the document back.
      this.#leave(shown);
      shown.url = undefined;
      shown.left = true;
      shown.historyEntries = true;
    } else this.view.setTitle(shown.title || (shown.url ?? ''));
    shown.back = false;
    const props = this.props();
    props.onProgressChanged?.(this, 100);
    props.onLoadStop?.(this, shown.url ?? this.#history.current ?? '');
  }

  #go(url: string, how: 'push' | 'replace'): void {
    if (how === 'push') this.#history.push(url);
    else this.#history.replace(url);
    void this.#open(url, 'follow');
  }

  /** Shows `url`, already recorded as the current entry; a later load supersedes this one. */
  async #open(url: string, how: 'follow' | 'traverse' | 'reload'): Promise<void> {
    const generation = ++this.#generation;
    const shown = this.#shown;
    const stays =
      how !== 'reload' &&
      shown?.url !== undefined &&
      isFragmentMove(shown.url, url, how === 'traverse');
    if (shown && stays) {
      // Same document: nothing loads, the page only scrolls.
      if (shown.token === undefined) {
        shown.url = url;
        this.view.iframe()?.contentWindow?.location.replace(url);
        return;
      }
      if (shown.live) {
        shown.url = url;
        this.#send(shown, { type: 'scroll', fragment: fragmentOf(url) });
        return;
      }
    }
    this.props().onProgressChanged?.(this, 10);
    const ahead = how === 'follow' ? takeBuiltAhead(url, this.#aheadSettings(url)) : undefined;
    const prepared = await (
      ahead ? Promise.resolve(ahead) : preparePageLoad(url, this.#source)
    ).catch((error: unknown): Prepared => ({
      // A file the page uses that was still arriving at the deadline.
      failure:
        error instanceof DOMException && error.name === 'TimeoutError'
          ? TIMED_OUT
          : { code: UNKNOWN, message: String(error) },
    }));
    if (generation !== this.#generation || this.#disposed) return;
    if ('failure' in prepared) {
      const { code, message } = prepared.failure;
      this.props().onLoadError?.(this, url, code, message);
      return;
    }
    if (shown) this.#leave(shown);
    if (shown?.historyEntries) this.view.dropEntriesAfterShow();
    const token = 'token' in prepared ? prepared.token : undefined;
    const next: Shown = (this.#shown = {
      key: ++this.#lastKey,
      address: url,
      token,
      base: 'base' in prepared ? prepared.base : url,
      url,
      title: 'title' in prepared ? prepared.title : url,
      live: false,
      loads: 0,
      left: false,
      back: false,
      historyEntries: token === undefined,
      late: new Map(),
    });
    for (const file of 'late' in prepared ? prepared.late : [])
      void file.text.then((text) => this.#lateFile(next, file.id, text));
    this.view.show({
      key: this.#lastKey,
      ...('srcdoc' in prepared ? { srcdoc: prepared.srcdoc } : { src: prepared.src }),
      scripts: token !== undefined || this.props().settings.javaScriptEnabled,
      modals: token !== undefined,
    });
    // Read: the iframe has what it shows first; its pictures follow.
    this.props().onProgressChanged?.(this, 50);
    this.#runWaiting();
  }

  #aheadSettings(url: string) {
    const { settings, pullToRefresh } = this.props();
    return aheadSettings(url, settings, pullToRefresh?.enabled ?? false);
  }

  /** A file the document was shown without has been read: its hook puts it in. */
  #lateFile(shown: Shown, id: string, text: string | undefined): void {
    if (text === undefined || this.#shown !== shown) return;
    shown.late.set(id, text);
    this.#send(shown, { type: 'late', id, text });
  }

  /** The iframe no longer shows `shown`'s document: scripts sent there get no answer. */
  #leave(shown: Shown): void {
    shown.live = false;
    this.#scripts.drop(shown.key);
  }

  #send(shown: Shown, command: FrameCommand): void {
    if (!shown.live) return;
    // An opaque origin can only be addressed as "*"; the token says which document it is for.
    this.view.iframe()?.contentWindow?.postMessage({ ...command, token: shown.token }, '*');
  }

  #runWaiting(): void {
    const shown = this.#shown;
    if (!shown || (shown.token !== undefined && !shown.live)) return;
    this.#scripts.sendWaiting(shown.key, shown.token !== undefined, (id, source) =>
      this.#send(shown, { type: 'run', id, source }),
    );
  }

  readonly #onMessage = (event: MessageEvent): void => {
    const shown = this.#shown;
    if (!shown?.token) return;
    const message = iframeMessage(event, this.view.iframe()?.contentWindow, shown.token);
    if (message && (shown.live || message.type === 'ready')) this.#hear(shown, message);
  };

  #hear(shown: Shown, message: PageMessage): void {
    switch (message.type) {
      case 'ready':
        shown.live = true;
        if (shown.left) {
          shown.left = false;
          shown.back = true;
          shown.url = shown.address;
        }
        for (const [id, text] of shown.late) this.#send(shown, { type: 'late', id, text });
        this.#runWaiting();
        return;
      case 'content':
        // A small document's load can reach the app before this message: once loaded, it stays so.
        if (shown.loads === 0) this.props().onProgressChanged?.(this, 80);
        shown.title = message.title;
        this.view.setTitle(message.title || (shown.url ?? ''));
        return;
      case 'navigate':
        return this.#navigate(shown, message);
      case 'back':
        // The page's back is the app's back, which walks this web view's history first.
        window.history.back();
        return;
      case 'pull':
        return this.#pull.move(message.dy);
      case 'pullEnd':
        return this.#pull.end(message.release);
      case 'call':
        return this.#call(shown, message);
      case 'result':
        return this.#scripts.settle(shown.key, message.id, message);
    }
  }

  #navigate(shown: Shown, { href, query, form }: PageMessage & { type: 'navigate' }): void {
    let address = writtenAddress(href, shown.base);
    if (!address) return;
    if (query !== undefined) address = withQuery(address, query);
    const props = this.props();
    const action = { url: address.parsed, rawUrl: address.raw };
    const policy = props.settings.useShouldOverrideUrlLoading
      ? (props.shouldOverrideUrlLoading?.(this, action) ?? 'allow')
      : 'allow';
    if (policy !== 'allow') return;
    if (form === undefined) return this.#go(address.parsed, 'push');
    // An address cannot carry a post's body: the page sends the form itself, into its iframe.
    this.#generation++;
    this.#send(shown, { type: 'submit', form });
  }

  #call(shown: Shown, { id, name, args }: PageMessage & { type: 'call' }): void {
    this.#handlers.call(name, args, (answer) => {
      if (this.#shown === shown) this.#send(shown, { type: 'reply', id, ...answer });
    });
  }
}
