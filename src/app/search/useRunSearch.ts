import { useCallback } from 'react';
import { useAppContext } from '../viewContext';
import { activitySearch } from './activitySearch';
import { useSearchControllers } from './searchScope';

/** The search bar's `onChanged`: the activities matching the text, or idle for an empty text. */
export function useRunSearch(): (text: string) => void {
  const { results } = useSearchControllers();
  const { config } = useAppContext();
  return useCallback(
    (text: string) => results.report(text, (q) => activitySearch(q, { config })),
    [results, config],
  );
}
