import { StateHolder } from '../../core';
import type { SearchResult } from './searchResult';

/**
 * The keyboard focus of one field. A request made while the field is hidden or not yet
 * mounted is kept, and the field takes the focus as soon as it can.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #requested = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.focusIfRequested();
  }

  requestFocus(): void {
    this.#requested = true;
    this.focusIfRequested();
  }

  /** Gives the focus back to the enclosing scope: the nearest focusable container (the page). */
  unfocus(): void {
    this.#requested = false;
    const element = this.#element;
    if (!element || !this.hasFocus) return;
    const scope = element.parentElement?.closest<HTMLElement>('[tabindex="-1"]');
    if (scope) scope.focus({ preventScroll: true });
    else element.blur();
  }

  focusIfRequested(): void {
    if (this.#requested && !this.hasFocus) this.#element?.focus();
  }

  get hasFocus(): boolean {
    const element = this.#element;
    return !!element && element.ownerDocument.activeElement === element;
  }
}

export type SearchFieldValue =
  | { readonly kind: 'closed'; readonly focus: FocusNode }
  | { readonly kind: 'open'; readonly focus: FocusNode };

/** Whether the search bar is shown over the app bar; it owns the search field's focus. */
export class SearchFieldState extends StateHolder<SearchFieldValue> {
  readonly focus: FocusNode;

  constructor() {
    const focus = new FocusNode();
    super({ kind: 'closed', focus });
    this.focus = focus;
  }

  open(): void {
    if (this.state.kind !== 'open') this.emit({ kind: 'open', focus: this.focus });
    this.focus.requestFocus();
  }

  close(): void {
    if (this.state.kind !== 'closed') this.emit({ kind: 'closed', focus: this.focus });
    this.focus.unfocus();
  }
}

export type SearchResultsValue =
  | { readonly kind: 'idle'; readonly results: readonly SearchResult[]; readonly loading: false }
  | {
      readonly kind: 'active';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | {
      readonly kind: 'failed';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    };

/** Something that answers a query with results. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

const IDLE_RESULTS: SearchResultsValue = { kind: 'idle', results: [], loading: false };

/** What the results panel shows; the page content is shown instead while idle. */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  readonly sources: SearchSource[] = [];

  constructor() {
    super(IDLE_RESULTS);
  }
}

/** Whether the results panel replaces the page content. */
export const showsResults = (value: SearchResultsValue): boolean => value.kind !== 'idle';
