import { createContext, useContext, useState, type ReactNode } from 'react';
import { SearchFieldState, SearchResultsState } from './searchState';

/** The search holders of one page, each created when first asked for. */
class SearchHolders {
  #field: SearchFieldState | undefined;
  #results: SearchResultsState | undefined;

  get field(): SearchFieldState {
    return (this.#field ??= new SearchFieldState());
  }

  get results(): SearchResultsState {
    return (this.#results ??= new SearchResultsState());
  }
}

const SearchContext = createContext<SearchHolders | null>(null);

/** Gives the page below it its own search holders, living as long as the page. */
export function SearchScope({ children }: { children?: ReactNode }) {
  const [holders] = useState(() => new SearchHolders());
  return <SearchContext.Provider value={holders}>{children}</SearchContext.Provider>;
}

function useHolders(): SearchHolders {
  const holders = useContext(SearchContext);
  if (!holders) throw new Error('The search pieces need a page frame above them.');
  return holders;
}

export const useSearchField = (): SearchFieldState => useHolders().field;
export const useSearchResults = (): SearchResultsState => useHolders().results;
