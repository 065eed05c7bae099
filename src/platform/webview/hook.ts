/// <reference types="vite/client" />
// The hook itself is plain script, put into pages as its file stands.
import hookSource from './pageHook.js?raw';

/** What the hook of one document is told when the app builds it. */
export interface HookConfig {
  /** Marks this document's messages; the page's own scripts never see it. */
  readonly token: string;
  /** Where the page opens, scrolled there once it has loaded ("" for the top). */
  readonly fragment: string;
  /** Links meant for another window, and `window.open`, are left to the browser. */
  readonly multipleWindows: boolean;
  /** `window.open` works without a tap. */
  readonly openWindowsAutomatically: boolean;
  readonly pullToRefresh: boolean;
}

/** The hook's script and the settings its element carries for it. */
export interface HookScript {
  readonly source: string;
  readonly data: string;
}

/** The hook of one document, ready to be the first thing in a page's head. */
export function hookScript(config: HookConfig): HookScript {
  return { source: hookSource, data: JSON.stringify(config) };
}
