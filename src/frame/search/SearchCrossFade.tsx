import type { CSSProperties, ReactNode } from 'react';
import { useHolder } from '../../core';
import { SearchResultsPanel } from './SearchResultsPanel';
import { showsResults } from './searchState';
import { useSearchResults } from './searchScope';

const FADE_MS = 200;

// The hidden side stays mounted (a web view keeps its page) but is out of sight and reach;
// it goes invisible only once it has faded out.
const side = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  opacity: shown ? 1 : 0,
  visibility: shown ? 'visible' : 'hidden',
  transition: shown
    ? `opacity ${FADE_MS}ms, visibility 0s`
    : `opacity ${FADE_MS}ms, visibility 0s linear ${FADE_MS}ms`,
});

/**
 * The page content, or the search results while a search has any; cross-faded. Fills its
 * positioned parent, so both sides get a definite size.
 */
export function SearchCrossFade({
  children,
  inDashboard = false,
}: {
  children?: ReactNode;
  inDashboard?: boolean;
}) {
  const panel = showsResults(useHolder(useSearchResults()));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={side(!panel)} inert={panel}>
        {children}
      </div>
      <div style={side(panel)} inert={!panel}>
        <SearchResultsPanel inDashboard={inDashboard} />
      </div>
    </div>
  );
}
