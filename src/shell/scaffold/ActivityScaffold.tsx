import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/records';
import { ActivityAppBar } from '../appBar/ActivityAppBar';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { SearchScope } from '../search/SearchScope';
import { useRunSearch } from '../search/useRunSearch';
import { ActivityFrame, FrameMain } from './ActivityFrame';

export interface ActivityScaffoldProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * The common frame of an activity screen: theme, background, drawer, banner slot, the app bar with
 * its search bar, and the content with the search results over it.
 */
export function ActivityScaffold({ activity, children }: ActivityScaffoldProps) {
  return (
    <ActivityFrame activity={activity}>
      <SearchScope>
        <ScaffoldBody activity={activity}>{children}</ScaffoldBody>
      </SearchScope>
    </ActivityFrame>
  );
}

function ScaffoldBody({ activity, children }: ActivityScaffoldProps) {
  const runSearch = useRunSearch();
  return (
    <>
      <ActivityAppBar activity={activity} onSearchChanged={runSearch} />
      <FrameMain>
        <SearchCrossFade>
          <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{children}</div>
        </SearchCrossFade>
      </FrameMain>
    </>
  );
}
