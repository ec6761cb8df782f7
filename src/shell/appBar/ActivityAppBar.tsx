/*
 * Draws the header of an activity screen: one surface holding the toolbar row, with the search
 * layer placed absolutely over it, which is why the surface is positioned relative.
 */
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../../config/records';
import { AppBarSearchLayer } from './AppBarSearchLayer';
import { AppBarToolbar, statusBarHeight, toolbarHeight } from './AppBarToolbar';
import { appBarElevation, appBarSurface } from './appBarColours';

/** The app bar of an activity screen, with the search bar over its toolbar. */
export function ActivityAppBar({
  activity,
  onSearchChanged,
}: {
  activity: ActivityConfig;
  onSearchChanged: (text: string) => void;
}) {
  const theme = useTheme().config;
  // Feeds both the shadow and the surface tint, so the two agree: a see-through bar gets 0 for
  // both, an opaque one 4.
  const elevation = appBarElevation(theme);
  return (
    <Paper
      component="header"
      square
      elevation={elevation}
      sx={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        height: toolbarHeight + statusBarHeight,
        paddingTop: `${statusBarHeight}px`,
        ...appBarSurface(theme, elevation),
      }}
    >
      <AppBarToolbar activity={activity} />
      <AppBarSearchLayer onChanged={onSearchChanged} />
    </Paper>
  );
}
