import { followAppTextSize } from './pageText';

/** Reads a file; the app's own fetch, which its service worker may answer. */
type Fetcher = (url: string) => Promise<Response>;

export interface PageDocumentOptions {
  /** Files from this origin (the app's) are read and put into the document. */
  readonly origin: string;
  readonly load: Fetcher;
  /** The hook's script, the first thing in the head. */
  readonly hook: string;
  /** What the hook's element carries for it (its `data-hook`). */
  readonly hookData?: string;
  /** Given when the page's own scripts must not run: only the hook, with this nonce, does. */
  readonly scriptNonce?: string;
  /**
   * Whether a picture can be read at once (the app's worker keeps it). Given, the others keep
   * their address, so the text shows without waiting and they fill in as they arrive.
   */
  readonly atHand?: (url: string) => Promise<boolean>;
  /**
   * Settles once the page has waited long enough for its style sheets (with what they import
   * and their fonts) and scripts: one not read by then is left out of the document, which
   * shows at once, and goes in when it comes (`late`). Without it, the document waits for all.
   */
  readonly patience?: Promise<void>;
}

/** A file the document shows without at first: its element, marked `data-late`, waits for it. */
export interface LateFile {
  readonly id: string;
  /** Its text as the element takes it; nothing when it cannot be read. */
  readonly text: Promise<string | undefined>;
}

export interface PageDocument {
  /** A document that needs nothing from the app's origin. */
  readonly html: string;
  readonly title: string;
  /** What the page's relative addresses resolve against. */
  readonly base: string;
  readonly late: readonly LateFile[];
}

const LATE = Symbol('late');

/** Stylesheets importing stylesheets: deeper than this, imports keep their address. */
const MAX_IMPORT_DEPTH = 4;

function resolve(reference: string, base: string): URL | undefined {
  try {
    return new URL(reference.trim(), base);
  } catch {
    return undefined;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The media type of a response as a data URL states it: the type and its charset. */
function mediaType(response: Response): string {
  const [type = '', ...parameters] = (response.headers.get('content-type') ?? '').split(';');
  const charset = parameters.map((p) => p.trim()).find((p) => /^charset=/i.test(p));
  return (type.trim() || 'application/octet-stream') + (charset ? ';' + charset : '');
}

const dataUrl = (type: string, bytes: Uint8Array) => `data:${type};base64,${base64(bytes)}`;

// What a style sheet's url() may name besides pictures (fonts) is read whatever it takes:
// a frame with an opaque origin cannot load a font of the app's by its address.
const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg|bmp|ico)$/i;

// In a style sheet: a url() (quoted or not) or a quoted string, either after @import.
// Strings are matched so that a "url(" inside one is left alone.
const CSS_REFERENCE = /(@import\s+)?(?:url\(\s*(["']?)(.*?)\2\s*\)|(["'])(.*?)\4)/gi;

/**
 * Reads what a page uses from the app's origin, once per build, and gives it as data:
 * pictures and fonts as data URLs, style sheets as text with their own references done.
 */
class Inliner {
  readonly #files = new Map<string, Promise<Response | undefined>>();

  constructor(private readonly options: PageDocumentOptions) {}

  /** The file behind an address of the app's origin; nothing for other sites or failures. */
  #read(url: URL): Promise<Response | undefined> {
    if (url.origin !== this.options.origin || !/^https?:$/.test(url.protocol))
      return Promise.resolve(undefined);
    const key = url.href.replace(/#.*/, '');
    let file = this.#files.get(key);
    if (!file) {
      file = this.options.load(key).then(
        (response) => (response.ok ? response : undefined),
        () => undefined,
      );
      this.#files.set(key, file);
    }
    return file.then((response) => response?.clone());
  }

  /** A data URL of the file, or its full address when it cannot be read. */
  async url(reference: string, base: string): Promise<string> {
    if (/^\s*(#|data:)/i.test(reference)) return reference;
    const url = resolve(reference, base);
    if (!url) return reference;
    const response = await this.#read(url);
    if (!response) return url.href;
    return dataUrl(mediaType(response), new Uint8Array(await response.arrayBuffer()));
  }

  /** A picture's data URL when it is at hand; otherwise its full address, for the frame to load. */
  async picture(reference: string, base: string): Promise<string> {
    const { atHand } = this.options;
    const url = resolve(reference, base);
    if (!atHand || !url || /^\s*(#|data:)/i.test(reference) || url.origin !== this.options.origin)
      return this.url(reference, base);
    return (await atHand(url.href)) ? this.url(reference, base) : url.href;
  }

  /** A file's text, or nothing when it cannot be read. */
  async text(reference: string, base: string): Promise<string | undefined> {
    const url = resolve(reference, base);
    const response = url && (await this.#read(url));
    return response?.text();
  }

  /** A style sheet's text, or nothing when it cannot be read. */
  async styleSheet(reference: string, base: string, depth = 0): Promise<string | undefined> {
    const url = resolve(reference, base);
    const response = url && (await this.#read(url));
    return response ? this.css(await response.text(), url.href, depth) : undefined;
  }

  /** Style sheet text whose references no longer need the sheet's address. */
  async css(text: string, base: string, depth = 0): Promise<string> {
    const parts = await Promise.all(
      [...text.matchAll(CSS_REFERENCE)].map(async (match) => {
        const [whole, atImport, , inUrl, , inString] = match;
        const reference = inUrl ?? inString;
        if (reference === undefined || (!atImport && inString !== undefined)) return whole;
        if (!atImport) {
          const picture = PICTURE.test(resolve(reference, base)?.pathname ?? '');
          const url = await (picture ? this.picture(reference, base) : this.url(reference, base));
          return url === reference ? whole : `url("${url}")`;
        }
        const imported =
          depth < MAX_IMPORT_DEPTH ? await this.styleSheet(reference, base, depth + 1) : undefined;
        const target =
          imported === undefined
            ? (resolve(reference, base)?.href ?? reference)
            : dataUrl('text/css;charset=utf-8', new TextEncoder().encode(imported));
        return `${atImport}url("${target}")`;
      }),
    );
    let index = 0;
    return text.replace(CSS_REFERENCE, () => parts[index++]!);
  }

  async srcset(value: string, base: string): Promise<string> {
    const candidates: [url: string, descriptor: string][] = [];
    // A candidate is an address without spaces, then what describes it, up to a comma.
    for (const [, url, descriptor] of value.matchAll(/[\s,]*([^\s,]\S*?)(?:,|\s+([^,]*))?(?=,|$)/g))
      candidates.push([url!.replace(/,+$/, ''), (descriptor ?? '').trim()]);
    const urls = await Promise.all(candidates.map(([url]) => this.picture(url, base)));
    return candidates
      .map(([, descriptor], i) => (descriptor ? `${urls[i]} ${descriptor}` : urls[i]))
      .join(', ');
  }
}

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Makes a page's HTML into a document that runs in a frame of its own with an opaque
 * origin: the hook first in its head, the page's base address declared, and the pictures,
 * style sheets, fonts and scripts it takes from the app's origin put into it, since such a
 * frame reads nothing through the app (nor through its service worker).
 */
export async function buildPageDocument(
  html: string,
  pageUrl: string,
  options: PageDocumentOptions,
): Promise<PageDocument> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const declared = doc.querySelector('base[href]')?.getAttribute('href');
  const baseUrl = (declared != null ? resolve(declared, pageUrl) : undefined) ?? new URL(pageUrl);
  baseUrl.hash = '';
  const base = baseUrl.href;
  const inliner = new Inliner(options);
  const tasks: Promise<void>[] = [];
  const each = (selector: string, task: (element: Element) => Promise<void>) => {
    for (const element of doc.querySelectorAll(selector)) tasks.push(task(element));
  };
  const attribute =
    (name: string, rewrite: (value: string) => Promise<string>, ns?: string) =>
    async (element: Element) => {
      const value = ns ? element.getAttributeNS(ns, name) : element.getAttribute(name);
      if (value === null) return;
      const next = await rewrite(value);
      if (ns) element.setAttributeNS(ns, 'xlink:' + name, next);
      else element.setAttribute(name, next);
    };
  const asUrl = (value: string) => inliner.url(value, base);
  const asPicture = (value: string) => inliner.picture(value, base);
  const late: LateFile[] = [];
  const { patience } = options;
  const inTime = <T>(reading: Promise<T>): Promise<T | typeof LATE> =>
    patience ? Promise.race([reading, patience.then((): typeof LATE => LATE)]) : reading;
  /** Puts `element` in empty; its text follows once read. */
  const later = (element: Element, text: Promise<string | undefined>) => {
    const id = String(late.length + 1);
    element.setAttribute('data-late', id);
    element.textContent = '';
    // Cut off by the page's deadline, it never comes.
    late.push({ id, text: text.catch(() => undefined) });
  };

  each('link[rel~="stylesheet" i][href]:not([rel~="alternate" i])', async (link) => {
    const reading = inliner.styleSheet(link.getAttribute('href')!, base);
    const text = await inTime(reading);
    if (text === undefined) return;
    const style = doc.createElement('style');
    const media = link.getAttribute('media');
    if (media !== null) style.setAttribute('media', media);
    if (text === LATE) later(style, reading);
    else style.textContent = text;
    link.replaceWith(style);
  });
  each('style', async (style) => {
    const reading = inliner.css(style.textContent ?? '', base);
    const text = await inTime(reading);
    if (text === LATE) later(style, reading);
    else style.textContent = text;
  });
  each(
    '[style]',
    attribute('style', async (value) => {
      const text = await inTime(inliner.css(value, base));
      return text === LATE ? value : text;
    }),
  );
  each('img[src], input[type="image" i][src]', attribute('src', asPicture));
  // A script of the app's goes in as text, as the build saw it, so that the app's security
  // policy knows it by its hash (late, the hook puts it in as such). One that waits (defer,
  // async) has no inline form and goes in as a data URL, which that policy refuses; late, it
  // goes in without one, to the same effect.
  each('script[src]', async (script) => {
    const src = script.getAttribute('src')!;
    const waits =
      script.getAttribute('type')?.trim().toLowerCase() !== 'module' &&
      (script.hasAttribute('defer') || script.hasAttribute('async'));
    const reading = waits ? undefined : inliner.text(src, base);
    const text = reading && (await inTime(reading));
    if (text === undefined) {
      const url = await inTime(asUrl(src));
      if (url === LATE) return script.removeAttribute('src');
      return script.setAttribute('src', url);
    }
    script.removeAttribute('src');
    // Where the page's own scripts may not run, one that is late stays out.
    if (text !== LATE) script.textContent = text;
    else if (options.scriptNonce === undefined) later(script, reading!);
  });
  each(
    'img[srcset], picture > source[srcset]',
    attribute('srcset', (v) => inliner.srcset(v, base)),
  );
  each('video[poster]', attribute('poster', asPicture));
  each('image[href]', attribute('href', asPicture));
  each('image', attribute('href', asPicture, XLINK));
  await Promise.all(tasks);
  followAppTextSize(doc, document.documentElement.style.fontSize);

  for (const element of doc.querySelectorAll('base[href]')) element.removeAttribute('href');
  const head: Element[] = [];
  if (options.scriptNonce !== undefined) {
    const policy = doc.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = `script-src 'nonce-${options.scriptNonce}'`;
    head.push(policy);
  }
  const hook = doc.createElement('script');
  if (options.scriptNonce !== undefined) hook.setAttribute('nonce', options.scriptNonce);
  if (options.hookData !== undefined) hook.dataset.hook = options.hookData;
  hook.textContent = options.hook;
  const baseElement = doc.createElement('base');
  baseElement.href = base;
  head.push(hook, baseElement);
  doc.head.prepend(...head);

  const doctype = doc.doctype ? new XMLSerializer().serializeToString(doc.doctype) : '';
  return { html: doctype + doc.documentElement.outerHTML, title: doc.title, base, late };
}
