import { useCallback, useRef } from 'react';
import type { ActivityConfig } from '../../config/records';
import { searchMatcher } from '../shellPieces';
import { useAppContext } from '../viewContext';
import { useSearchControllers } from './SearchScope';

/** The search bar's `onChanged`: the activities matching the text, or idle for an empty text. */
export function useRunSearch(): (text: string) => void {
  const { results } = useSearchControllers();
  const { config } = useAppContext();
  // Texts typed before the matcher's chunk has arrived are answered in order once it is there.
  const queue = useRef<Promise<unknown> | undefined>(undefined);
  return useCallback(
    (text: string) => {
      const report = (match: (q: string, c: { config: typeof config }) => ActivityConfig[]) =>
        results.report(text, (q) => match(q, { config }));
      const match = searchMatcher.current;
      if (match && queue.current === undefined) {
        report(match);
        return;
      }
      const step: Promise<unknown> = (queue.current ?? Promise.resolve())
        .then(() => searchMatcher.load())
        .then(report)
        .finally(() => {
          if (queue.current === step) queue.current = undefined;
        });
      queue.current = step;
    },
    [results, config],
  );
}
