import { lazyView } from '../../core';

// The search bar and its results only show after a tap; their code stays out of the first chunk.
export const LazySearchOverlay = lazyView(() =>
  import('./SearchOverlay').then((m) => m.SearchOverlay),
);
export const LazySearchResultsPanel = lazyView(() =>
  import('./SearchResultsPanel').then((m) => m.SearchResultsPanel),
);
