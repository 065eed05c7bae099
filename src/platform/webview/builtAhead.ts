import { fragmentOf } from './addresses';
import { assetUrl } from './assets';
import type { WebViewSettings } from './definitions';
import { hookScript, type HookConfig } from './hook';
import type { Prepared } from './loadFailures';
import { buildPageDocument } from './pageDocument';

/** A page whose HTML (or an outside site's first answer) takes longer than this has failed. */
export const PAGE_TIMEOUT_MS = 20_000;

/**
 * How long a page shown now waits for its style sheets, fonts and scripts: one that takes
 * longer goes in when it comes, so that it holds the text no longer than a slow picture does.
 */
export const FILE_PATIENCE_MS = 500;

/** Marks one document's messages. Unguessable, so that no other window can pass for it. */
export const newToken = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

/** Stands for the token in a document built ahead; its first show puts a fresh one in. */
const AHEAD_TOKEN = newToken();

/** What a document is built for, besides its page: built ahead, it is used only for the same. */
export type AheadSettings = Omit<HookConfig, 'token'> & { readonly scripts: boolean };

/** Documents being built ahead of their first show (`preparePage`). */
const buildingAhead = new Map<string, Promise<Prepared>>();
/** Documents built ahead, each handed out once. */
const builtAhead = new Map<string, Prepared>();

const aheadKey = (url: string, settings: AheadSettings) => JSON.stringify([url, settings]);

export function aheadSettings(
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

export const appOrigin = (): string => new URL(document.baseURI).origin;

export const isHtml = (response: Response): boolean =>
  /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(response.headers.get('content-type') ?? '');

/** Whether the app's worker keeps a file, so that reading it needs no network. */
async function kept(url: string): Promise<boolean> {
  if (!navigator.serviceWorker?.controller || typeof caches === 'undefined') return false;
  // Files without a hash in their name are kept under their address and a revision query.
  return (await caches.match(url, { ignoreSearch: true }).catch(() => undefined)) !== undefined;
}

/**
 * A packaged page as a frame of its own gets it, with the hook told `config`. With
 * `patience`, files not read by then go in later; without, it waits for all (a read ahead).
 */
export async function buildDocument(
  html: string,
  pageUrl: string,
  { scripts, ...config }: AheadSettings,
  token: string,
  load: typeof fetch,
  patience?: Promise<void>,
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
    ...(patience ? { patience } : {}),
  });
  return { srcdoc: page.html, title: page.title, base: page.base, token, late: page.late };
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
export function takeBuiltAhead(url: string, settings: AheadSettings): Prepared | undefined {
  const key = aheadKey(url, settings);
  const prepared = builtAhead.get(key);
  if (!prepared) return undefined;
  builtAhead.delete(key);
  const token = newToken();
  return 'srcdoc' in prepared
    ? { ...prepared, srcdoc: prepared.srcdoc.replaceAll(AHEAD_TOKEN, token), token }
    : prepared;
}
