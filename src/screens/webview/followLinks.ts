import type { ActivityConfig, AppConfig, WebPageActivityConfig } from '../../config';
import { developerLog } from '../../core';
import type { AssetBundle, NavigationPolicy } from '../../platform/webview';
import { resolveInternalLink, showingFile } from './internalLinks';
import { linkDecision } from './linkPolicy';
import { ERROR_PAGE_ASSET } from './WebViewPageController';

/** What following a link may do, from the page that holds it. */
export interface LinkContext {
  readonly app: AppConfig;
  readonly assets: AssetBundle;
  openActivity(target: ActivityConfig): void;
  openExternal(url: string): Promise<void>;
  /** Pushes a new web view page on this page's navigator, outside the hub; `file` is the one linked to. */
  openPage(config: WebPageActivityConfig, file: string): void;
  /** Whether the page that holds the link is still there. */
  isMounted(): boolean;
  /** Whether a tap on the page is taken: it is on top and no navigation is under way. */
  takesTaps(): boolean;
  /** Starts a navigation of the page's own; no tap is taken until it settles. */
  navigate(navigation: () => Promise<unknown>): void;
}

/**
 * Opens what an in-app link names. A page file is looked up first and opens in a new page,
 * or the error page when it is missing; both only while the linking page is still there,
 * so that a page cannot appear over whatever the person has moved on to.
 */
function followInternalLink(url: string, context: LinkContext): void {
  const target = resolveInternalLink(url, context.app);
  switch (target.kind) {
    case 'none':
      return;
    case 'activity':
      context.openActivity(target.config);
      return;
    case 'file': {
      const open = (asset: string) => {
        if (context.isMounted()) context.openPage(showingFile(target.config, asset), target.file);
      };
      context.navigate(() =>
        context.assets.loadText(target.file).then(
          () => open(target.file),
          () => open(ERROR_PAGE_ASSET),
        ),
      );
    }
  }
}

/**
 * The page's answer to a navigation inside its web view. It answers at once; the work it
 * starts runs afterwards, and a failed outside launch is left to the uncaught-error handling.
 * A link tapped on a page being covered, or while a navigation is under way, goes nowhere.
 */
export function pageLinkPolicy(url: string, context: LinkContext): NavigationPolicy {
  if (!context.takesTaps()) return 'cancel';
  const decision = linkDecision(url);
  switch (decision.kind) {
    case 'allow':
      return 'allow';
    case 'cancel':
      return 'cancel';
    case 'external':
      void context.openExternal(decision.url);
      return 'cancel';
    case 'internal':
      try {
        followInternalLink(url, context);
        return 'cancel';
      } catch (error) {
        developerLog(String(error));
        return 'allow';
      }
  }
}
