import { useHolder, useLatch } from '../../core';
import { LazySearchOverlay } from './lazySearch';
import type { QueryHandler } from './SearchField';
import { useSearchField } from './searchScope';

/** The app bar's search bar, whose code is fetched when it first opens. */
export function SearchBar(props: { onQuery: QueryHandler; height: string }) {
  const used = useLatch(useHolder(useSearchField()).kind === 'open');
  return used ? <LazySearchOverlay {...props} /> : null;
}
