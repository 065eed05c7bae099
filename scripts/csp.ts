// The app's Content Security Policy, written into the built index.html as a <meta>. Pages the
// web view shows are documents the app builds (srcdoc), and such documents keep the app's
// policy: so every script that may run in one (the web view's hook, the packaged pages' own
// scripts) is named here by its hash, and the hosts those pages use are allowed where the
// app reads or sends to them. The player runs YouTube's IFrame Player API in the app's document: its
// script comes from YouTube, the only outside script, and YouTube's frame has its own policy.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import he from 'he';
import type { Plugin } from 'vite';

/** Where YouTube's embed, its IFrame Player API script and its thumbnails come from. */
const YOUTUBE = 'https://www.youtube.com';
const THUMBNAILS = 'https://*.ytimg.com';

export interface PolicySources {
  /** Texts of the inline scripts that may run: in index.html and in the web view's pages. */
  readonly inlineScripts: readonly string[];
  /** Texts of the event handler attributes packaged pages carry (onclick="…"). */
  readonly handlers: readonly string[];
  /** Origins the app talks to (fetch, XHR, beacons). */
  readonly services: readonly string[];
  /** Origins of outside pages, pictures and forms that packaged pages name. */
  readonly pageOrigins: readonly string[];
  /** Origins packaged pages send forms to. */
  readonly formOrigins: readonly string[];
}

export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const unique = (values: readonly string[]) => [...new Set(values)];

/** The policy's text. */
export function contentSecurityPolicy(sources: PolicySources): string {
  const hashes = unique(sources.inlineScripts.map(scriptHash)).sort();
  // A handler is allowed by its hash only with 'unsafe-hashes'; no other handler runs.
  const handlers = unique(sources.handlers.map(scriptHash)).sort();
  if (handlers.length > 0)
    hashes.push("'unsafe-hashes'", ...handlers.filter((h) => !hashes.includes(h)));
  const pages = unique(sources.pageOrigins);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", YOUTUBE, ...hashes],
    // The UI kit writes its styles into <style> elements as it renders.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Packaged pages get their pictures and fonts as data: addresses.
    ['img-src', "'self'", 'data:', 'blob:', THUMBNAILS, ...pages],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['connect-src', "'self'", ...unique([...sources.services, ...pages])],
    // A frame's navigations are checked against this policy, links inside outside pages too:
    // the web view may show any web page, each sandboxed apart from the app. Plain http only
    // where the app itself is served so: an https app (the packaged one) refuses it as mixed
    // content, and Android refuses cleartext.
    ['frame-src', "'self'", 'https:', 'http:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'", ...unique(sources.formOrigins)],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

// Inline scripts: a <script> element without a src; its text as the browser hashes it.
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SRC = /(^|\s)src\s*=/i;
const TAG = /<[a-z](?:"[^"]*"|'[^']*'|[^'">])*>/gi;
const HANDLERS = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const ABSOLUTE = /\b(href|src|action|poster|srcset)\s*=\s*["']?\s*(https?:\/\/[^\s"'<>]+)/gi;

/** The texts of an HTML document's inline scripts. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(SCRIPT)]
    .filter(([, attributes]) => !HAS_SRC.test(attributes!))
    .map(([, , text]) => text!);
}

/** The texts of an HTML document's event handler attributes, as the browser reads them. */
export function eventHandlers(html: string): string[] {
  const texts: string[] = [];
  for (const [tag] of html.matchAll(TAG))
    for (const [, double, single] of tag.matchAll(HANDLERS))
      texts.push(he.decode(double ?? single!));
  return texts;
}

/** Origins an HTML document names in its addresses: all of them, and those of its forms. */
export function namedOrigins(html: string): { all: string[]; forms: string[] } {
  const all: string[] = [];
  const forms: string[] = [];
  for (const [, attribute, address] of html.matchAll(ABSOLUTE)) {
    let origin: string;
    try {
      origin = new URL(address!).origin;
    } catch {
      continue;
    }
    all.push(origin);
    if (attribute!.toLowerCase() === 'action') forms.push(origin);
  }
  return { all: unique(all), forms: unique(forms) };
}

function filesUnder(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** What the packaged pages under `folders` bring: script texts and the origins they name. */
export function packagedPages(folders: readonly string[]) {
  const scripts: string[] = [];
  const handlers: string[] = [];
  const origins: string[] = [];
  const forms: string[] = [];
  for (const file of folders.flatMap(filesUnder)) {
    if (/\.m?js$/i.test(file)) scripts.push(readFileSync(file, 'utf8'));
    if (!/\.html?$/i.test(file)) continue;
    const html = readFileSync(file, 'utf8');
    scripts.push(...inlineScripts(html));
    handlers.push(...eventHandlers(html));
    const named = namedOrigins(html);
    origins.push(...named.all);
    forms.push(...named.forms);
  }
  return { scripts, handlers, origins: unique(origins), forms: unique(forms) };
}

const originOf = (address: string): string | undefined => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/**
 * Writes the policy into index.html, last of all the plugins so that it sees every inline
 * script the others added. Only the build: the dev server injects scripts of its own.
 * `CSP_EXTRA_PAGES` (folders, comma-separated) names pages served beside the build that
 * the web view may show, such as the end-to-end tests' pages.
 */
export function securityPolicy(): Plugin {
  let root = process.cwd();
  let env: Record<string, string> = {};
  let publicDir = 'public';
  const load = <T>(module: string) =>
    tsImport(module, pathToFileURL(root + '/').href) as Promise<T>;
  return {
    name: 'plumtide-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      env = config.env as Record<string, string>;
      publicDir = config.publicDir || resolve(root, 'public');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const [{ selectedProject }, { SERVICE_ADDRESSES }] = await Promise.all([
          load<typeof import('./project/selected.ts')>('./scripts/project/selected.ts'),
          load<typeof import('../src/config/serviceAddresses.ts')>(
            './src/config/serviceAddresses.ts',
          ),
        ]);
        const { config } = selectedProject();
        const extra = (process.env.CSP_EXTRA_PAGES ?? '')
          .split(',')
          .map((folder) => folder.trim())
          .filter(Boolean)
          .map((folder) => resolve(root, folder));
        const pages = packagedPages([join(publicDir, 'downloaded_assets'), ...extra]);
        const dsn = env.VITE_CRASH_REPORT_DSN || config.crashReport.dsn;
        const services = [
          SERVICE_ADDRESSES.youtubeApi,
          SERVICE_ADDRESSES.probe,
          config.eventService.baseUrl,
          dsn,
        ]
          .map(originOf)
          .filter((origin) => origin !== undefined);
        const policy = contentSecurityPolicy({
          inlineScripts: [
            ...inlineScripts(html),
            readFileSync(resolve(root, 'src/platform/webview/pageHook.js'), 'utf8'),
            ...pages.scripts,
          ],
          handlers: pages.handlers,
          services,
          pageOrigins: pages.origins,
          formOrigins: pages.forms,
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // First in the head (after the charset), before anything it governs.
        const charset = /<meta\s+charset[^>]*>/i.exec(html);
        if (charset) {
          const at = charset.index + charset[0].length;
          return html.slice(0, at) + '\n    ' + meta + html.slice(at);
        }
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
