import type { ActivityConfig, AppConfig, WebPageActivityConfig } from '../../config';
import { entryByRoute } from '../../config';

export interface InternalLink {
  /** "/" and the page name: the part after "://" up to the first "/". */
  readonly route: string;
  /** From that "/" on; empty when there is none. */
  readonly filePath: string;
}

export function parseInternalLink(url: string): InternalLink {
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { route: '/' + rest, filePath: '' }
    : { route: '/' + rest.slice(0, slash), filePath: rest.slice(slash) };
}

export type LinkTarget =
  | { readonly kind: 'none' }
  /** Opened as an activity, through the hub. */
  | { readonly kind: 'activity'; readonly config: ActivityConfig }
  /** A file of a web page activity, shown in a new page of its own once it is found. */
  | { readonly kind: 'file'; readonly config: WebPageActivityConfig; readonly file: string };

/** Where an in-app link leads: the first activity with its route, or nowhere. */
export function resolveInternalLink(url: string, app: AppConfig): LinkTarget {
  const { route, filePath } = parseInternalLink(url);
  const entry = entryByRoute(app, route);
  if (!entry) return { kind: 'none' };
  const { config } = entry;
  if (config.kind === 'webPage' && filePath !== '')
    return { kind: 'file', config, file: 'downloaded_assets' + route + filePath };
  return { kind: 'activity', config };
}

/** A page config that shows another file; every other field is the original's. */
export const showingFile = (
  config: WebPageActivityConfig,
  pageAsset: string,
): WebPageActivityConfig => ({ ...config, pageAsset });
