export { SearchFieldState, SearchResultsState, type SearchResultsValue } from './searchState';
export { searchResultLabel } from './searchResult';
export { SearchScope, useSearchField, useSearchResults } from './searchScope';
export type { QueryHandler } from './SearchField';
export { SearchBar } from './SearchBar';
export { LazySearchOverlay, LazySearchResultsPanel } from './lazySearch';
export { SearchCrossFade } from './SearchCrossFade';
