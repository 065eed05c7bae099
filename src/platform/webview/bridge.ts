// The messages between the app and a page's hook. The page runs in a frame with an opaque
// origin, so `postMessage` is the only way either side reaches the other; every message
// carries the token of the document it belongs to.

/** What a page's hook tells the app. */
export type PageMessage =
  /** The hook runs: commands can be sent. */
  | { readonly type: 'ready' }
  /** The document is parsed; its title as it stands then. */
  | { readonly type: 'content'; readonly title: string }
  /**
   * The page starts a navigation: a link, `window.open` or a form, with the address as the
   * page wrote it. A form sent by GET brings its fields as `query`; one sent by POST is held
   * by the hook under `form` until the app says whether it goes.
   */
  | {
      readonly type: 'navigate';
      readonly href: string;
      readonly query?: string;
      readonly form?: number;
    }
  /** The page's `history.back()`. */
  | { readonly type: 'back' }
  /** A finger pulling the top of the page down by `dy` pixels, or (`end`) lifting. */
  | { readonly type: 'pull'; readonly dy: number }
  | { readonly type: 'pullEnd'; readonly release: boolean }
  /** The page calls a handler the app registered. */
  | { readonly type: 'call'; readonly id: number; readonly name: string; readonly args: unknown[] }
  /** The outcome of a script the app had the page run. */
  | {
      readonly type: 'result';
      readonly id: number;
      readonly value?: unknown;
      readonly error?: string;
    };

/** What the app tells a page's hook. */
export type FrameCommand =
  | { readonly type: 'scroll'; readonly fragment: string }
  | { readonly type: 'run'; readonly id: number; readonly source: string }
  | { readonly type: 'submit'; readonly form: number }
  /** A style sheet's text, or a script's, that the document was shown without. */
  | { readonly type: 'late'; readonly id: string; readonly text: string }
  | {
      readonly type: 'reply';
      readonly id: number;
      readonly value?: unknown;
      readonly error?: string;
    };

type Fields = Record<string, unknown>;

const isString = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number => Number.isSafeInteger(value);

function read(data: Fields): PageMessage | undefined {
  switch (data.type) {
    case 'ready':
    case 'back':
      return { type: data.type };
    case 'content':
      return isString(data.title) ? { type: 'content', title: data.title } : undefined;
    case 'navigate': {
      const { href, query, form } = data;
      if (!isString(href)) return undefined;
      if (query !== undefined)
        return isString(query) ? { type: 'navigate', href, query } : undefined;
      if (form !== undefined) return isId(form) ? { type: 'navigate', href, form } : undefined;
      return { type: 'navigate', href };
    }
    case 'pull':
      return Number.isFinite(data.dy) ? { type: 'pull', dy: data.dy as number } : undefined;
    case 'pullEnd':
      return { type: 'pullEnd', release: data.release === true };
    case 'call':
      return isId(data.id) && isString(data.name) && Array.isArray(data.args)
        ? { type: 'call', id: data.id, name: data.name, args: data.args }
        : undefined;
    case 'result':
      if (!isId(data.id)) return undefined;
      return isString(data.error)
        ? { type: 'result', id: data.id, error: data.error }
        : { type: 'result', id: data.id, value: data.value };
    default:
      return undefined;
  }
}

/**
 * A message from a page, when it is one and belongs to the document holding `token`;
 * anything else (another document's, a forgery, a stray message) is nothing.
 */
export function readPageMessage(data: unknown, token: string): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = data as Fields;
  return fields.token === token ? read(fields) : undefined;
}

/** How a sandboxed document's messages name their origin. */
const OPAQUE_ORIGIN = 'null';

/**
 * The page message `event` carries, when it comes from `iframe`'s own window, from a document
 * the sandbox keeps at the opaque origin, and belongs to the document holding `token`: a
 * message from any other window, or from a page the iframe went to by itself, is nothing.
 */
export function iframeMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  iframe: Window | null | undefined,
  token: string,
): PageMessage | undefined {
  if (!iframe || event.source !== iframe || event.origin !== OPAQUE_ORIGIN) return undefined;
  return readPageMessage(event.data, token);
}
