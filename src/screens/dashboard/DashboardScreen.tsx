import type { DashboardConfig } from '../../config/records';
import { ActivityFrame } from '../../shell/scaffold/ActivityFrame';
import { SearchScope } from '../../shell/search/SearchScope';
import { DashboardBody } from './DashboardBody';

/** The home screen: the activity frame around the dashboard's own scrolling app bar and tile grid. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <ActivityFrame activity={config}>
      <SearchScope>
        <DashboardBody config={config} />
      </SearchScope>
    </ActivityFrame>
  );
}
