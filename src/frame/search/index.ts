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
export { SearchField, type QueryHandler } from './SearchField';
export { SearchOverlay } from './SearchOverlay';
export { SearchResultsPanel } from './SearchResultsPanel';
export { SearchCrossFade } from './SearchCrossFade';
