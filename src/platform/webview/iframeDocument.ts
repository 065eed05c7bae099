// What an iframe of the web view is given, and what the app keeps of the document in it.

/** What the iframe shows: a document the app built, or an address as it is. */
export interface IframeContent {
  /** A new iframe for every document: the browser's history never gets an entry. */
  readonly key: number;
  readonly srcdoc?: string;
  readonly src?: string;
  readonly scripts: boolean;
  /** Dialogs (`alert`, `confirm`, `print`) only for the app's own pages, never outside ones. */
  readonly modals: boolean;
}

/** The document an iframe was given. */
export interface Shown {
  readonly key: number;
  readonly address: string;
  /** The token of a document the app built; nothing for an address loaded as it is. */
  readonly token: string | undefined;
  /** What its relative addresses resolve against. */
  readonly base: string;
  /** Where the iframe stands; unknown while it shows a page it went to by itself. */
  url: string | undefined;
  title: string;
  /** Its hook runs and hears the app. */
  live: boolean;
  loads: number;
  /** The iframe went elsewhere by itself: the next hook to start brings this document back. */
  left: boolean;
  /** The hook started again since the last load, so the next load is this document's. */
  back: boolean;
  /**
   * It may have added entries to the browser's joint history: an outside page, or one that
   * went elsewhere by itself. They outlive the iframe.
   */
  historyEntries: boolean;
  /** Files it was shown without that have come since, by id: each time its hook starts, it gets them. */
  readonly late: Map<string, string>;
}

export interface IframeView {
  setTitle(title: string): void;
  /** Once the iframe now shown has gone, its entries of the browser's history go too. */
  dropEntriesAfterShow(): void;
  /** How far a pull has gone, 0 … 1. */
  setPull(progress: number): void;
  show(content: IframeContent): void;
  iframe(): HTMLIFrameElement | null;
  /** The iframe's height (px). */
  height(): number;
}
