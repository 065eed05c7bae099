import {
  appOrigin,
  buildDocument,
  FILE_PATIENCE_MS,
  isHtml,
  newToken,
  PAGE_TIMEOUT_MS,
  type AheadSettings,
} from './builtAhead';
import {
  BAD_URL,
  networkFailure,
  TIMED_OUT,
  UNSUPPORTED_SCHEME,
  type Prepared,
} from './loadFailures';

/** The history's address for a document the web view was given as text. */
export const INLINE_DOCUMENT = 'about:srcdoc';

export interface PageSource {
  /** The document given as text, shown at `INLINE_DOCUMENT`. */
  inline: { readonly data: string; readonly baseUrl?: string } | undefined;
  readonly load: typeof fetch;
  /** How a page at an address is built. */
  readonly settings: (url: string) => AheadSettings;
}

/**
 * Finds out whether `url` will show a page before the iframe goes there, so that a missing
 * file or an unreachable site is a load error and not a blank iframe.
 */
export async function preparePageLoad(url: string, source: PageSource): Promise<Prepared> {
  if (url === INLINE_DOCUMENT) {
    const { data = '', baseUrl = document.baseURI } = source.inline ?? {};
    return build(data, baseUrl, url, source);
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { failure: BAD_URL };
  }
  // Of the about: pages only the blank one is a page; about:srcdoc would be this document's.
  if (parsed.protocol === 'about:')
    return parsed.pathname === 'blank' ? { src: url } : { failure: UNSUPPORTED_SCHEME };
  // An iframe never runs "javascript:", and other schemes are no page.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { failure: UNSUPPORTED_SCHEME };
  const outside = parsed.origin !== appOrigin();
  const timeout = AbortSignal.timeout(PAGE_TIMEOUT_MS);
  let response: Response;
  let html: string | undefined;
  try {
    // Another site cannot be read, only reached (no CORS): a network failure is all it tells.
    if (outside) {
      await source.load(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: timeout,
      });
      return { src: url };
    }
    response = await source.load(url, { signal: timeout });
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
  return build(html, response.url || url, url, source, timeout);
}

/**
 * `deadline` ends the reading of what the page uses: what is not read by then keeps its
 * address, or (style sheets, scripts) stays out. The page shows without waiting longer for
 * them than its patience.
 */
function build(
  html: string,
  pageUrl: string,
  url: string,
  source: PageSource,
  deadline?: AbortSignal,
): Promise<Prepared> {
  const load: typeof fetch = (file) => source.load(file, { signal: deadline });
  const patience = new Promise<void>((done) => setTimeout(done, FILE_PATIENCE_MS));
  return buildDocument(html, pageUrl, source.settings(url), newToken(), load, patience);
}
