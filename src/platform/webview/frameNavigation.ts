import { Pull } from '../../core/pullToRefresh';
import { fragmentOf, isFragmentMove, withQuery, writtenAddress } from './addresses';
import { assetUrl } from './assets';
import { dropFrameEntries } from '../backButton';
import { readPageMessage, type FrameCommand, type PageMessage } from './bridge';
import {
  aheadSettings,
  appOrigin,
  buildDocument,
  FILE_PATIENCE_MS,
  isHtml,
  newToken,
  PAGE_TIMEOUT_MS,
  takeBuiltAhead,
  type AheadSettings,
} from './builtAhead';
import type {
  JavaScriptHandler,
  NavigationAction,
  NavigationPolicy,
  WebViewContent,
  WebViewController,
  WebViewProps,
} from './definitions';
import { WebViewHistory } from './history';
import {
  BAD_URL,
  networkFailure,
  TIMED_OUT,
  UNKNOWN,
  UNSUPPORTED_SCHEME,
  type Prepared,
} from './loadFailures';

/** The history's address for a document the web view was given as text. */
const INLINE_DOCUMENT = 'about:srcdoc';

/** What the frame element shows: a document the app built, or an address as it is. */
export interface FrameContent {
  /** A new frame element for every document: the browser's history never gets an entry. */
  readonly key: number;
  readonly srcdoc?: string;
  readonly src?: string;
  readonly scripts: boolean;
  /** Dialogs (`alert`, `confirm`, `print`) only for the app's own pages, never outside ones. */
  readonly modals: boolean;
}

/** The document a frame element was given. */
interface Shown {
  readonly key: number;
  readonly address: string;
  /** The token of a document the app built; nothing for an address loaded as it is. */
  readonly token: string | undefined;
  /** What its relative addresses resolve against. */
  readonly base: string;
  /** Where the frame stands; unknown while it shows a page it went to by itself. */
  url: string | undefined;
  title: string;
  /** Its hook runs and hears the app. */
  live: boolean;
  loads: number;
  /** The frame went elsewhere by itself: the next hook to start brings this document back. */
  left: boolean;
  /** The hook started again since the last load, so the next load is this document's. */
  back: boolean;
  /**
   * It may have added entries to the browser's joint history: an outside page, or one that
   * went elsewhere by itself. They outlive the frame element.
   */
  historyEntries: boolean;
  /** Files it was shown without that have come since, by id: each time its hook starts, it gets them. */
  readonly late: Map<string, string>;
}

export interface View {
  setTitle(title: string): void;
  /** Once the frame element now shown has gone, its entries of the browser's history go too. */
  dropEntriesAfterShow(): void;
  /** How far a pull has gone, 0 … 1. */
  setPull(progress: number): void;
  show(content: FrameContent): void;
  frame(): HTMLIFrameElement | null;
  /** The frame's height (px). */
  height(): number;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const PAGE_GONE = 'The page went away before it answered.';
const OTHER_SITE = 'A page from another site cannot run the app’s scripts.';

/** How a sandboxed document's messages name their origin. */
const OPAQUE_ORIGIN = 'null';

/**
 * One frame's loads and history. The app reads every page of its own origin and hands the
 * frame a self-contained document whose hook reports the page's navigations; the app asks
 * its policy and loads what is allowed itself, each document in a new frame element, so the
 * browser's history never grows: back is the app's to handle, and this history is the one
 * it walks. Pages of other sites load as they are, unhooked.
 */
export class FrameWebViewController implements WebViewController {
  readonly #history = new WebViewHistory();
  readonly #handlers = new Map<string, JavaScriptHandler>();
  /** Scripts waiting for a page that can run them. */
  #waiting: (Pending & { readonly source: string })[] = [];
  /** Scripts sent to a page, by id, with the frame they went to. */
  readonly #running = new Map<number, Pending & { readonly key: number }>();
  #lastScript = 0;
  #inline: { readonly data: string; readonly baseUrl?: string } | undefined;
  #shown: Shown | undefined;
  #lastKey = 0;
  #generation = 0;
  /** The pull under way. */
  #pull: Pull | undefined;
  #disposed = false;

  constructor(
    private readonly props: () => WebViewProps,
    private readonly view: View,
    private readonly load: typeof fetch = (...args) => fetch(...args),
  ) {
    window.addEventListener('message', this.#onMessage);
  }

  start(content: WebViewContent): void {
    if ('asset' in content) {
      this.loadAsset(content.asset);
      return;
    }
    this.#inline = content;
    this.#go(INLINE_DOCUMENT, 'push');
  }

  dispose(): void {
    this.#disposed = true;
    window.removeEventListener('message', this.#onMessage);
    if (this.#shown?.historyEntries) dropFrameEntries();
    const pending = [...this.#waiting, ...this.#running.values()];
    this.#waiting = [];
    this.#running.clear();
    for (const script of pending) script.reject(new Error(PAGE_GONE));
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
    return new Promise((resolve, reject) => {
      if (this.#disposed) return reject(new Error(PAGE_GONE));
      this.#waiting.push({ source, resolve, reject });
      this.#runWaiting();
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): () => void {
    this.#handlers.set(name, handler);
    return () => {
      if (this.#handlers.get(name) === handler) this.#handlers.delete(name);
    };
  }

  /** The frame element of `key` fired its load event. */
  frameLoaded(key: number): void {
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
        this.view.frame()?.contentWindow?.location.replace(url);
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
    const prepared = await (ahead ? Promise.resolve(ahead) : this.#prepare(url)).catch(
      (error: unknown): Prepared => ({
        // A file the page uses that was still arriving at the deadline.
        failure:
          error instanceof DOMException && error.name === 'TimeoutError'
            ? TIMED_OUT
            : { code: UNKNOWN, message: String(error) },
      }),
    );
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
    // Read: the frame has what it shows first; its pictures follow.
    this.props().onProgressChanged?.(this, 50);
    this.#runWaiting();
  }

  /**
   * Finds out whether `url` will show a page before the frame goes there, so that a
   * missing file or an unreachable site is a load error and not a blank frame.
   */
  async #prepare(url: string): Promise<Prepared> {
    if (url === INLINE_DOCUMENT)
      return this.#build(this.#inline?.data ?? '', this.#inline?.baseUrl ?? document.baseURI, url);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { failure: BAD_URL };
    }
    // Of the about: pages only the blank one is a page; about:srcdoc would be this document's.
    if (parsed.protocol === 'about:')
      return parsed.pathname === 'blank' ? { src: url } : { failure: UNSUPPORTED_SCHEME };
    // A frame never runs "javascript:", and other schemes are no page.
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
      return { failure: UNSUPPORTED_SCHEME };
    const outside = parsed.origin !== appOrigin();
    const timeout = AbortSignal.timeout(PAGE_TIMEOUT_MS);
    let response: Response;
    let html: string | undefined;
    try {
      // Another site cannot be read, only reached (no CORS): a network failure is all it tells.
      if (outside) {
        await this.load(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: timeout,
        });
        return { src: url };
      }
      response = await this.load(url, { signal: timeout });
      if (response.ok && isHtml(response)) html = await response.text();
    } catch {
      if (timeout.aborted) return { failure: TIMED_OUT };
      return { failure: networkFailure(outside) };
    }
    if (!response.ok) {
      const { status, statusText } = response;
      return { failure: { code: status, message: statusText || `HTTP ${status}` } };
    }
    // Pictures and other files show as they are; nothing in them can reach the app.
    if (html === undefined) return { src: url };
    // A redirected page's relative addresses start from where it was found.
    return this.#build(html, response.url || url, url, timeout);
  }

  #aheadSettings(url: string): AheadSettings {
    const { settings, pullToRefresh } = this.props();
    return aheadSettings(url, settings, pullToRefresh?.enabled ?? false);
  }

  /**
   * `deadline` ends the reading of what the page uses: what is not read by then keeps its
   * address, or (style sheets, scripts) stays out. The page shows without waiting longer
   * for them than its patience.
   */
  #build(html: string, pageUrl: string, url: string, deadline?: AbortSignal): Promise<Prepared> {
    const load: typeof fetch = (file) => this.load(file, { signal: deadline });
    const patience = new Promise<void>((done) => setTimeout(done, FILE_PATIENCE_MS));
    return buildDocument(html, pageUrl, this.#aheadSettings(url), newToken(), load, patience);
  }

  /** A file the document was shown without has been read: its hook puts it in. */
  #lateFile(shown: Shown, id: string, text: string | undefined): void {
    if (text === undefined || this.#shown !== shown) return;
    shown.late.set(id, text);
    this.#send(shown, { type: 'late', id, text });
  }

  /** The frame no longer shows `shown`'s document: scripts sent there get no answer. */
  #leave(shown: Shown): void {
    shown.live = false;
    for (const [id, script] of this.#running)
      if (script.key === shown.key) {
        this.#running.delete(id);
        script.reject(new Error(PAGE_GONE));
      }
  }

  #send(shown: Shown, command: FrameCommand): void {
    if (!shown.live) return;
    // An opaque origin can only be addressed as "*"; the token says which document it is for.
    this.view.frame()?.contentWindow?.postMessage({ ...command, token: shown.token }, '*');
  }

  #runWaiting(): void {
    const shown = this.#shown;
    if (!shown || (shown.token !== undefined && !shown.live)) return;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const { source, resolve, reject } of waiting) {
      if (shown.token === undefined) {
        reject(new Error(OTHER_SITE));
        continue;
      }
      const id = ++this.#lastScript;
      this.#running.set(id, { key: shown.key, resolve, reject });
      this.#send(shown, { type: 'run', id, source });
    }
  }

  readonly #onMessage = (event: MessageEvent): void => {
    const shown = this.#shown;
    const frame = this.view.frame();
    // Only the frame's own window, and only the document it shows now, which the sandbox
    // keeps at the opaque origin: a message from any other window, or from a page the frame
    // went to by itself, is nothing.
    if (!shown?.token || !frame || event.source !== frame.contentWindow) return;
    if (event.origin !== OPAQUE_ORIGIN) return;
    const message = readPageMessage(event.data, shown.token);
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
        return this.#pulled(message.dy);
      case 'pullEnd':
        return this.#released(message.release);
      case 'call':
        return this.#call(shown, message);
      case 'result': {
        const script = this.#running.get(message.id);
        if (!script || script.key !== shown.key) return;
        this.#running.delete(message.id);
        if (message.error !== undefined) script.reject(new Error(message.error));
        else script.resolve(message.value);
      }
    }
  }

  #decide(action: NavigationAction): NavigationPolicy {
    const props = this.props();
    if (!props.settings.useShouldOverrideUrlLoading) return 'allow';
    return props.shouldOverrideUrlLoading?.(this, action) ?? 'allow';
  }

  #navigate(shown: Shown, { href, query, form }: PageMessage & { type: 'navigate' }): void {
    let address = writtenAddress(href, shown.base);
    if (!address) return;
    if (query !== undefined) address = withQuery(address, query);
    if (this.#decide({ url: address.parsed, rawUrl: address.raw }) !== 'allow') return;
    if (form === undefined) return this.#go(address.parsed, 'push');
    // An address cannot carry a post's body: the page sends the form itself, into its frame.
    this.#generation++;
    this.#send(shown, { type: 'submit', form });
  }

  #call(shown: Shown, { id, name, args }: PageMessage & { type: 'call' }): void {
    const reply = (answer: { value?: unknown; error?: string }) => {
      if (this.#shown !== shown) return;
      try {
        this.#send(shown, { type: 'reply', id, ...answer });
      } catch {
        this.#send(shown, { type: 'reply', id, error: 'The result cannot be passed to the page.' });
      }
    };
    const handler = this.#handlers.get(name);
    if (!handler) return reply({ error: `No handler is registered as "${name}".` });
    Promise.resolve()
      .then(() => handler(...args))
      .then(
        (value) => reply({ value }),
        (error: unknown) => reply({ error: String(error) }),
      );
  }

  #pulled(dy: number): void {
    const refresh = this.props().pullToRefresh;
    if (!refresh) return;
    this.#pull ??= new Pull(
      refresh,
      (progress) => this.view.setPull(progress),
      () => this.view.height(),
    );
    this.#pull.move(dy);
  }

  #released(release: boolean): void {
    this.#pull?.end(release);
    this.#pull = undefined;
  }
}
