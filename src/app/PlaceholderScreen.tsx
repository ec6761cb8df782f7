import Typography from '@mui/material/Typography';
import { ActivityScaffold } from './ActivityScaffold';
import type { ActivityConfig } from './configModel';

/** Stands for an activity screen that is not built yet. */
export function PlaceholderScreen({ activity }: { readonly activity: ActivityConfig }) {
  return (
    <ActivityScaffold activity={activity}>
      <Typography sx={{ p: 2 }}>{activity.title}</Typography>
    </ActivityScaffold>
  );
}
