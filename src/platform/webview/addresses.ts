export interface WrittenAddress {
  /** As the browser parses it. */
  readonly parsed: string;
  /** As written when it is absolute; the parsed form when it is relative. */
  readonly raw: string;
}

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * A link's address as the page wrote it. Browsers lower-case the scheme when they parse,
 * but the app's link rules look at the text itself. Surrounding spaces go, as in a browser.
 */
export function writtenAddress(written: string, base: string): WrittenAddress | undefined {
  const text = written.trim();
  let parsed: string;
  try {
    parsed = new URL(text, base).href;
  } catch {
    return undefined;
  }
  return { parsed, raw: HAS_SCHEME.test(text) ? text : parsed };
}

/**
 * Whether going from `current` to `next` stays in the document. Following a link does when
 * only the fragment changes and `next` has one; going back or forward does whenever only
 * the fragments differ.
 */
export function isFragmentMove(current: string, next: string, traverse = false): boolean {
  try {
    const a = new URL(current);
    const b = new URL(next);
    if ((b.hash === '' && !traverse) || !['http:', 'https:'].includes(b.protocol)) return false;
    a.hash = '';
    b.hash = '';
    return a.href === b.href;
  } catch {
    return false;
  }
}

/** The fragment of an address, without its "#"; "" when it has none. */
export const fragmentOf = (url: string): string => new URL(url).hash.slice(1);

/** A form's address when it is sent by GET: its fields are the query; the scheme stays as written. */
export function withQuery(address: WrittenAddress, query: string): WrittenAddress {
  const url = new URL(address.parsed);
  url.search = query;
  const parsed = url.href;
  const scheme = url.protocol.length;
  const raw =
    address.raw === address.parsed ? parsed : address.raw.slice(0, scheme) + parsed.slice(scheme);
  return { parsed, raw };
}
