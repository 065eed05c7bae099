import type { ActivityConfig } from '../../config';

/** One search hit: an activity of the app, listed by its title. */
export interface SearchResult {
  readonly target: ActivityConfig;
}

const MAX_LABEL = 70;

/** The result's title, cut to 69 characters and "..." when longer than 70. */
export function searchResultLabel(result: SearchResult): string {
  // By code points, so a cut never splits a character in two.
  const chars = Array.from(result.target.title);
  return chars.length > MAX_LABEL ? chars.slice(0, MAX_LABEL - 1).join('') + '...' : chars.join('');
}
