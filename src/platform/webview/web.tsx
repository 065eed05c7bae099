import { useEffect, useRef, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { StateHolder, useHolder } from '../../core';
import { isFragmentMove, opensElsewhere, writtenAddress, type WrittenAddress } from './addresses';
import { assetUrl } from './assets';
import type {
  NavigationAction,
  NavigationPolicy,
  WebViewContent,
  WebViewController,
  WebViewProps,
} from './definitions';
import { WebViewHistory } from './history';
import { PULL_MAX, PULL_TRIGGER, pullDistance } from './pullToRefresh';

interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

// Android's codes, so that both builds report the same failures.
const UNSUPPORTED_SCHEME: LoadFailure = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
const BAD_URL: LoadFailure = { code: -12, message: 'net::ERR_INVALID_URL' };
const CONNECT_FAILED = -6;

/**
 * Finds out whether an address will show a page before the frame goes there, so that a
 * missing file is a load error with its HTTP status and not a blank frame. Other sites
 * cannot be asked (no CORS), and a frame never runs `javascript:` or unknown schemes.
 */
async function checkAddress(url: string): Promise<LoadFailure | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return BAD_URL;
  }
  if (parsed.protocol === 'about:' || parsed.protocol === 'blob:') return undefined;
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return UNSUPPORTED_SCHEME;
  if (parsed.origin !== window.location.origin) return undefined;
  try {
    const response = await fetch(url, { method: 'HEAD' });
    if (response.ok) return undefined;
    return { code: response.status, message: response.statusText || `HTTP ${response.status}` };
  } catch (error) {
    return { code: CONNECT_FAILED, message: String(error) };
  }
}

function sandboxFor({ settings }: WebViewProps): string {
  const tokens = ['allow-same-origin', 'allow-forms', 'allow-modals'];
  if (settings.javaScriptEnabled) tokens.push('allow-scripts');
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

interface View {
  setTitle(title: string): void;
  setPull(distance: number): void;
}

/**
 * One frame's loads and history. Every load goes through `location.replace`, which adds no
 * entry to the browser's history: back is the app's to handle, and this history is the one
 * it walks. Same-origin pages are hooked on load so that their navigations ask the app first.
 */
class FrameWebViewController implements WebViewController {
  readonly #history = new WebViewHistory();
  readonly #hooked = new WeakSet<Document>();
  /** Our own navigation in flight: the frame's navigate event lets it through. */
  #expected: string | undefined;
  /** The last link tapped in the page, for the address as it was written. */
  #lastTap: WrittenAddress | undefined;
  #generation = 0;
  #disposed = false;
  #blobUrl: string | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly view: View,
  ) {
    frame.addEventListener('load', this.#onLoad);
  }

  start(content: WebViewContent): void {
    if ('asset' in content) {
      this.loadAsset(content.asset);
      return;
    }
    // Relative links in the text resolve against the app, as packaged pages do.
    const base = `<base href="${document.baseURI.replace(/"/g, '&quot;')}">`;
    const blob = new Blob([base + content.data], { type: 'text/html' });
    this.#blobUrl = URL.createObjectURL(blob);
    this.#go(this.#blobUrl, 'push');
  }

  dispose(): void {
    this.#disposed = true;
    this.frame.removeEventListener('load', this.#onLoad);
    if (this.#blobUrl !== undefined) URL.revokeObjectURL(this.#blobUrl);
  }

  reload(): void {
    const url = this.#history.current;
    if (url !== undefined) void this.#open(url, true);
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
    if (url !== undefined) void this.#open(url, false);
  }

  #go(url: string, how: 'push' | 'replace'): void {
    if (how === 'push') this.#history.push(url);
    else this.#history.replace(url);
    void this.#open(url, false);
  }

  /** Shows `url`, already recorded as the current entry; a later load supersedes this one. */
  async #open(url: string, reload: boolean): Promise<void> {
    const generation = ++this.#generation;
    const win = this.frame.contentWindow;
    const shown = this.#sameOriginDocument()?.location.href;
    if (!reload && shown !== undefined && isFragmentMove(shown, url)) {
      // Same document: nothing loads, the page only scrolls.
      this.#replaceIn(win, url);
      return;
    }
    this.props().onProgressChanged?.(this, 10);
    const failure = await checkAddress(url);
    if (generation !== this.#generation || this.#disposed) return;
    if (failure) {
      this.props().onLoadError?.(this, url, failure.code, failure.message);
      return;
    }
    if (reload && shown === url) {
      this.#expected = url;
      win?.location.reload();
    } else this.#replaceIn(win, url);
  }

  #replaceIn(win: Window | null, url: string): void {
    this.#expected = url;
    win?.location.replace(url);
  }

  #sameOriginDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  readonly #onLoad = (): void => {
    const current = this.#history.current;
    if (current === undefined || this.#disposed) return;
    const doc = this.#sameOriginDocument();
    const shown = doc?.location.href;
    // The empty document a frame starts with, before the first address arrives.
    if (shown === 'about:blank' && !current.startsWith('about:')) return;
    // A load we did not start (a page's reload, a form post) is still a place in history.
    if (shown !== undefined && shown !== current) {
      if (this.#expected === undefined) this.#history.push(shown);
      // Ours, but redirected: the entry is where it landed.
      else this.#history.replace(shown);
    }
    this.#expected = undefined;
    const url = shown ?? current;
    if (doc) this.#hook(doc);
    this.view.setTitle(doc?.title || url);
    const props = this.props();
    props.onProgressChanged?.(this, 100);
    props.onLoadStop?.(this, url);
  };

  #decide(action: NavigationAction): NavigationPolicy {
    const props = this.props();
    if (!props.settings.useShouldOverrideUrlLoading) return 'allow';
    return props.shouldOverrideUrlLoading?.(this, action) ?? 'allow';
  }

  #follow(address: WrittenAddress, replace: boolean): void {
    if (this.#decide({ url: address.parsed, rawUrl: address.raw }) === 'allow')
      this.#go(address.parsed, replace ? 'replace' : 'push');
  }

  #hook(doc: Document): void {
    const win = doc.defaultView;
    if (!win || this.#hooked.has(doc)) return;
    this.#hooked.add(doc);
    const { settings, pullToRefresh } = this.props();
    const navigation = 'navigation' in win ? win.navigation : undefined;
    navigation?.addEventListener('navigate', (event) => this.#onNavigate(event));
    const onTap = (event: MouseEvent) => this.#onTap(event, doc, navigation !== undefined);
    win.addEventListener('click', onTap, true);
    win.addEventListener('auxclick', onTap, true);
    if (!settings.supportMultipleWindows) win.open = (url) => this.#onOpen(win, doc, url);
    // A sandboxed frame may not step the browser's history, and its own holds nothing: the
    // page's back is the app's back, which walks this web view's history first.
    win.history.back = () => window.history.back();
    if (pullToRefresh?.enabled) this.#hookPull(win, doc);
  }

  #onNavigate(event: NavigateEvent): void {
    const destination = event.destination.url;
    if (this.#expected !== undefined && this.#expected === destination) {
      if (!event.hashChange) return;
      // A fragment move fires no load event to clear it.
      this.#expected = undefined;
      return;
    }
    // Reloads, downloads and the frame's own history run as the browser does them.
    if (!event.cancelable || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    const tap = this.#lastTap;
    this.#lastTap = undefined;
    const source = event.sourceElement;
    const href = source?.getAttribute('href');
    const written = source && href != null ? writtenAddress(href, source.baseURI) : tap;
    const action = {
      url: destination,
      rawUrl: written?.parsed === destination ? written.raw : destination,
    };
    const policy = this.#decide(action);
    // A form's post goes as the browser sends it: an address alone cannot carry its body.
    if (event.formData && policy === 'allow') return;
    event.preventDefault();
    if (policy === 'allow')
      this.#go(destination, event.navigationType === 'replace' ? 'replace' : 'push');
  }

  #onTap(event: MouseEvent, doc: Document, hasNavigationApi: boolean): void {
    if (event.button > 1) return;
    // The page's nodes come from its own window: no instanceof across the frame boundary.
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    const written = link?.getAttribute('href');
    if (!link || written == null) return;
    const address = writtenAddress(written, link.baseURI);
    if (!address) return;
    this.#lastTap = address;
    const target =
      link.getAttribute('target') ??
      doc.querySelector('base[target]')?.getAttribute('target') ??
      null;
    const newWindow =
      opensElsewhere(target) ||
      event.button === 1 ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey;
    // The web view has one window: a link meant for another loads here, and a page cannot
    // open a browser tab. Without the Navigation API every link is followed from here.
    if (newWindow && this.props().settings.supportMultipleWindows) return;
    if (!newWindow && hasNavigationApi) return;
    event.preventDefault();
    this.#follow(address, false);
  }

  #onOpen(win: Window, doc: Document, url: string | URL | undefined): null {
    const { settings } = this.props();
    const tapped = win.navigator.userActivation?.isActive ?? true;
    if (!settings.javaScriptCanOpenWindowsAutomatically && !tapped) return null;
    const text = url === undefined ? '' : String(url);
    const address = text.trim() === '' ? undefined : writtenAddress(text, doc.baseURI);
    if (address) this.#follow(address, false);
    return null;
  }

  #hookPull(win: Window, doc: Document): void {
    let startY: number | undefined;
    let distance = 0;
    const finish = (refresh: boolean) => {
      if (refresh && distance >= PULL_TRIGGER) this.props().pullToRefresh?.beginRefreshing();
      startY = undefined;
      distance = 0;
      this.view.setPull(0);
    };
    doc.addEventListener(
      'touchstart',
      (event) => {
        const refreshing = this.props().pullToRefresh?.refreshing.state;
        startY =
          event.touches.length === 1 && win.scrollY <= 0 && !refreshing
            ? event.touches[0]!.clientY
            : undefined;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        if (win.scrollY > 0) return finish(false);
        distance = pullDistance(event.touches[0]!.clientY - startY);
        this.view.setPull(distance);
        // The page stays put while it is being pulled.
        if (distance > 0 && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    doc.addEventListener('touchend', () => finish(true));
    doc.addEventListener('touchcancel', () => finish(false));
  }
}

const NOT_REFRESHING = new StateHolder(false);

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** The browser's web view: an iframe showing the app's packaged pages. */
export function FrameWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const [title, setTitle] = useState('Loading page');
  const [pull, setPull] = useState(0);
  const refreshing = useHolder(props.pullToRefresh?.refreshing ?? NOT_REFRESHING);

  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const controller = new FrameWebViewController(frameRef.current!, () => propsRef.current, {
      setTitle,
      setPull,
    });
    propsRef.current.onCreated?.(controller);
    controller.start(propsRef.current.initial);
    return () => controller.dispose();
  }, []);

  const offset = refreshing ? PULL_TRIGGER : pull;
  return (
    <div style={fill}>
      <iframe
        ref={frameRef}
        title={title}
        sandbox={sandboxFor(props)}
        allow={permissionsFor(props)}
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
