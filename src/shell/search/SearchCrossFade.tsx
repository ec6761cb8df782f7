/*
 * Watches the results controller and moves two stacked layers between shown and hidden. The
 * content stays mounted under the results, so its state survives a search, while the hidden layer
 * is inert and takes no focus.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../ui/useStateHolder';
import { SearchResultsOverlay } from './SearchResultsOverlay';
import { useSearchControllers } from './SearchScope';

/** The screen's content, and over it the search results exactly while there are results to show. */
export function SearchCrossFade({ children, topInset }: { children: ReactNode; topInset?: number }) {
  const { results } = useSearchControllers();
  const state = useWatch(results);
  // The kind decides, not the list's length: a search without matches still raises the overlay.
  const showResults = state.kind === 'SearchResults';
  return (
    <div className="cross-fade">
      <div
        className="cross-fade-layer"
        data-shown={!showResults}
        aria-hidden={showResults || undefined}
        inert={showResults || undefined}
      >
        {children}
      </div>
      <div
        className="cross-fade-layer"
        data-shown={showResults}
        aria-hidden={!showResults || undefined}
        inert={!showResults || undefined}
      >
        {showResults && <SearchResultsOverlay results={state.results} topInset={topInset} />}
      </div>
    </div>
  );
}
