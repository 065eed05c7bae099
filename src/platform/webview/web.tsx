import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { StateHolder, useHolder } from '../../core';
import { fragmentOf, isFragmentMove, withQuery, writtenAddress } from './addresses';
import { assetUrl } from './assets';
import { dropFrameEntries } from '../backButton';
import { readPageMessage, type FrameCommand, type PageMessage } from './bridge';
import type {
  JavaScriptHandler,
  NavigationAction,
  NavigationPolicy,
  WebViewContent,
  WebViewController,
  WebViewProps,
  WebViewSettings,
} from './definitions';
import { WebViewHistory } from './history';
import { hookScript, type HookConfig } from './hook';
import { buildPageDocument } from './pageDocument';
import { PULL_MAX, PULL_TRIGGER, pullDistance } from './pullToRefresh';

interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

// Android's codes, so that both builds report the same failures.
const UNSUPPORTED_SCHEME: LoadFailure = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
const BAD_URL: LoadFailure = { code: -12, message: 'net::ERR_INVALID_URL' };
const UNKNOWN = -1;
const TIMED_OUT: LoadFailure = { code: -8, message: 'net::ERR_TIMED_OUT' };

/** A page whose HTML (or an outside site's first answer) takes longer than this has failed. */
export const PAGE_TIMEOUT_MS = 20_000;

/**
 * What a failed request tells: offline, an outside host that did not answer (a browser
 * cannot tell a name that does not resolve from a host that is down), or the app's own server.
 */
function networkFailure(outside: boolean): LoadFailure {
  if (!navigator.onLine) return { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' };
  return outside
    ? { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }
    : { code: -6, message: 'net::ERR_CONNECTION_FAILED' };
}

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

type Prepared =
  | {
      readonly srcdoc: string;
      readonly title: string;
      readonly base: string;
      readonly token: string;
    }
  | { readonly src: string }
  | { readonly failure: LoadFailure };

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
}

interface View {
  setTitle(title: string): void;
  /** Once the frame element now shown has gone, its entries of the browser's history go too. */
  dropEntriesAfterShow(): void;
  setPull(distance: number): void;
  show(content: FrameContent): void;
  frame(): HTMLIFrameElement | null;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const PAGE_GONE = 'The page went away before it answered.';
const OTHER_SITE = 'A page from another site cannot run the app’s scripts.';

/** Marks one document's messages. Unguessable, so that no other window can pass for it. */
const newToken = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

/** Stands for the token in a document built ahead; its first show puts a fresh one in. */
const AHEAD_TOKEN = newToken();

type AheadSettings = Omit<HookConfig, 'token'> & { readonly scripts: boolean };

/** Documents being built ahead of their first show (`preparePage`). */
const buildingAhead = new Map<string, Promise<Prepared>>();
/** Documents built ahead, each handed out once. */
const builtAhead = new Map<string, Prepared>();

const aheadKey = (url: string, settings: AheadSettings) => JSON.stringify([url, settings]);

function aheadSettings(
  url: string,
  settings: WebViewSettings,
  pullToRefresh: boolean,
): AheadSettings {
  return {
    fragment: fragmentOf(url),
    multipleWindows: settings.supportMultipleWindows,
    openWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    pullToRefresh,
    scripts: settings.javaScriptEnabled,
  };
}

/** A packaged page as a frame of its own gets it, with the hook told `config`. */
async function buildDocument(
  html: string,
  pageUrl: string,
  { scripts, ...config }: AheadSettings,
  token: string,
  load: typeof fetch,
): Promise<Prepared> {
  const hook = hookScript({ ...config, token });
  const page = await buildPageDocument(html, pageUrl, {
    origin: appOrigin(),
    load,
    hook: hook.source,
    hookData: hook.data,
    atHand: kept,
    // Without JavaScript only the hook runs, so that the page's links still ask the app.
    ...(scripts ? {} : { scriptNonce: token }),
  });
  return { srcdoc: page.html, title: page.title, base: page.base, token };
}

/**
 * Reads and builds a packaged page now, as its web view would, so that its first show needs
 * neither the network nor the work of building it. A failure leaves that show to do both.
 */
export function preparePage(
  path: string,
  settings: WebViewSettings,
  pullToRefresh: boolean,
): Promise<void> {
  const url = assetUrl(path);
  if (url === undefined) return Promise.resolve();
  const wanted = aheadSettings(url, settings, pullToRefresh);
  const key = aheadKey(url, wanted);
  if (builtAhead.has(key)) return Promise.resolve();
  let building = buildingAhead.get(key);
  if (!building) {
    // No read ahead waits longer than a page may.
    const deadline = AbortSignal.timeout(PAGE_TIMEOUT_MS);
    building = (async () => {
      const response = await fetch(url, { signal: deadline });
      if (!response.ok || !isHtml(response)) throw new Error(`Not a page: ${url}`);
      const load: typeof fetch = (file) => fetch(file, { signal: deadline });
      return buildDocument(await response.text(), response.url || url, wanted, AHEAD_TOKEN, load);
    })();
    buildingAhead.set(key, building);
    building
      .then((prepared) => void builtAhead.set(key, prepared))
      .catch(() => {})
      .finally(() => buildingAhead.delete(key));
  }
  return building.then(() => undefined);
}

/**
 * The document built ahead for this show, with a token of its own; once. One still being
 * read is not waited for: the show reads the page itself, under its own deadline.
 */
function takeBuiltAhead(url: string, settings: AheadSettings): Prepared | undefined {
  const key = aheadKey(url, settings);
  const prepared = builtAhead.get(key);
  if (!prepared) return undefined;
  builtAhead.delete(key);
  const token = newToken();
  return 'srcdoc' in prepared
    ? { ...prepared, srcdoc: prepared.srcdoc.replaceAll(AHEAD_TOKEN, token), token }
    : prepared;
}

/** How a sandboxed document's messages name their origin. */
const OPAQUE_ORIGIN = 'null';

const appOrigin = (): string => new URL(document.baseURI).origin;

const isHtml = (response: Response): boolean =>
  /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(response.headers.get('content-type') ?? '');

/** Whether the app's worker keeps a file, so that reading it needs no network. */
async function kept(url: string): Promise<boolean> {
  if (!navigator.serviceWorker?.controller || typeof caches === 'undefined') return false;
  // Files without a hash in their name are kept under their address and a revision query.
  return (await caches.match(url, { ignoreSearch: true }).catch(() => undefined)) !== undefined;
}

function sandboxFor(settings: WebViewSettings, content: FrameContent): string {
  // Never allow-same-origin: the page's origin stays opaque, so nothing of the app is in reach.
  const tokens = ['allow-forms'];
  if (content.modals) tokens.push('allow-modals');
  if (content.scripts) tokens.push('allow-scripts');
  if (settings.supportMultipleWindows) tokens.push('allow-popups');
  return tokens.join(' ');
}

function permissionsFor({ settings }: WebViewProps): string {
  const features = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) features.push('autoplay');
  if (settings.allowsPictureInPictureMediaPlayback) features.push('picture-in-picture');
  if (settings.geolocationEnabled) features.push('geolocation');
  return features.join('; ');
}

/**
 * One frame's loads and history. The app reads every page of its own origin and hands the
 * frame a self-contained document whose hook reports the page's navigations; the app asks
 * its policy and loads what is allowed itself, each document in a new frame element, so the
 * browser's history never grows: back is the app's to handle, and this history is the one
 * it walks. Pages of other sites load as they are, unhooked.
 */
class FrameWebViewController implements WebViewController {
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
  #pull = 0;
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
    this.#shown = {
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
    };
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

  /** `deadline` ends the reading of what the page uses: what is not read by then keeps its address. */
  #build(html: string, pageUrl: string, url: string, deadline?: AbortSignal): Promise<Prepared> {
    const load: typeof fetch = (file) => this.load(file, { signal: deadline });
    return buildDocument(html, pageUrl, this.#aheadSettings(url), newToken(), load);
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
        this.#runWaiting();
        return;
      case 'content':
        this.props().onProgressChanged?.(this, 80);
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
    if (!refresh?.enabled || refresh.refreshing.state) return;
    this.#pull = pullDistance(dy);
    this.view.setPull(this.#pull);
  }

  #released(release: boolean): void {
    if (release && this.#pull >= PULL_TRIGGER) this.props().pullToRefresh?.beginRefreshing();
    this.#pull = 0;
    this.view.setPull(0);
  }
}

const NOT_REFRESHING = new StateHolder(false);

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** The browser's web view: an iframe with an opaque origin, showing the app's packaged pages. */
export function FrameWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const controllerRef = useRef<FrameWebViewController>(null);
  const hadFocus = useRef(false);
  const dropEntries = useRef(false);
  const [content, setContent] = useState<FrameContent>({ key: 0, scripts: true, modals: false });
  const [title, setTitle] = useState('Loading page');
  const [pull, setPull] = useState(0);
  const refreshing = useHolder(props.pullToRefresh?.refreshing ?? NOT_REFRESHING);

  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const controller = new FrameWebViewController(() => propsRef.current, {
      setTitle,
      setPull,
      dropEntriesAfterShow: () => (dropEntries.current = true),
      show: (next) => {
        hadFocus.current = frameRef.current !== null && document.activeElement === frameRef.current;
        setContent(next);
      },
      frame: () => frameRef.current,
    });
    controllerRef.current = controller;
    propsRef.current.onCreated?.(controller);
    controller.start(propsRef.current.initial);
    return () => controller.dispose();
  }, []);

  // A page that takes the place of the one in focus takes the focus too.
  useLayoutEffect(() => {
    if (hadFocus.current) frameRef.current?.focus();
    // The frame element that went added entries to the browser's history.
    if (dropEntries.current) dropFrameEntries();
    dropEntries.current = false;
  }, [content.key]);

  const offset = refreshing ? PULL_TRIGGER : pull;
  return (
    <div style={fill}>
      <iframe
        key={content.key}
        ref={frameRef}
        title={title}
        sandbox={sandboxFor(props.settings, content)}
        allow={permissionsFor(props)}
        srcDoc={content.srcdoc}
        src={content.src}
        onLoad={() => controllerRef.current?.frameLoaded(content.key)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          background: props.settings.transparentBackground ? 'transparent' : '#fff',
        }}
      />
      {(offset > 0 || refreshing) && (
        <div
          style={{
            position: 'absolute',
            top: -40,
            left: 'calc(50% - 20px)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={5}
            aria-label={refreshing ? 'Refreshing the page' : 'Pull to refresh'}
            {...(refreshing
              ? { variant: 'indeterminate' as const }
              : { variant: 'determinate' as const, value: (100 * pull) / PULL_MAX })}
          />
        </div>
      )}
    </div>
  );
}
