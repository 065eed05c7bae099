export {
  FocusNode,
  SearchFieldState,
  SearchResultsState,
  IDLE_RESULTS,
  showsResults,
  type SearchFieldValue,
  type SearchResultsValue,
  type SearchSource,
} from './searchState';
export { searchResultLabel, type SearchResult } from './searchResult';
export { SearchScope, useSearchField, useSearchResults } from './searchScope';
export type { QueryHandler } from './SearchField';
export { SearchBar } from './SearchBar';
export { LazySearchOverlay, LazySearchResultsPanel } from './lazySearch';
export { SearchCrossFade } from './SearchCrossFade';
