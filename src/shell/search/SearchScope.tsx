import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { SearchBarController, SearchResultsController } from './searchControllers';

export interface SearchControllers {
  readonly bar: SearchBarController;
  readonly results: SearchResultsController;
}

const SearchContext = createContext<SearchControllers | null>(null);

/** The nearest search controllers; every screen with a search bar provides a pair. */
export function useSearchControllers(): SearchControllers {
  const value = useContext(SearchContext);
  if (!value) throw new Error('No search controllers above this view');
  return value;
}

/** Creates the screen's two search controllers with the subtree and closes them with it. */
export function SearchScope({ children }: { readonly children: ReactNode }) {
  const [controllers] = useState<SearchControllers>(() => ({
    bar: new SearchBarController(),
    results: new SearchResultsController(),
  }));
  useEffect(
    () => () => {
      controllers.bar.close();
      controllers.results.close();
    },
    [controllers],
  );
  return <SearchContext.Provider value={controllers}>{children}</SearchContext.Provider>;
}
