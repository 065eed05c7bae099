import { lazyView } from '../core';
import { LazySearchOverlay, LazySearchResultsPanel } from './search';

// Parts of the frame that only a tap brings up; their code stays out of the first chunk.
export const LazyNavigationDrawer = lazyView(() =>
  import('./NavigationDrawer').then((m) => m.NavigationDrawer),
);
export const LazyOverflowMenu = lazyView(() =>
  import('./OverflowMenu').then((m) => m.OverflowMenu),
);

/** Fetches the frame's tap-only parts ahead of the tap. */
export async function preloadFrameParts(): Promise<number> {
  const results = await Promise.allSettled(
    [LazyNavigationDrawer, LazyOverflowMenu, LazySearchOverlay, LazySearchResultsPanel].map(
      (part) => part.preload(),
    ),
  );
  return results.filter((result) => result.status === 'rejected').length;
}
