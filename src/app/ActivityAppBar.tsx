/*
 * Draws an activity's app bar as two layers of the same height: the toolbar below and the search
 * bar laid over it. The upper layer ignores the pointer so that clicks reach the toolbar buttons,
 * and any part of the search bar that takes clicks must turn pointer events on again. Colours and
 * elevation come from the surrounding theme.
 */
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { cssColour } from '../ui/colour';
import { AppBarToolbar, toolbarHeight } from './AppBarToolbar';
import { appBarColour, appBarElevation, appBarForeground } from './appBarColours';
import type { ActivityConfig } from './configModel';
import { SearchBar } from './search/SearchBar';

// A browser page has no status bar of its own above the content.
export const statusBarHeight = 0;

/** The app bar of an activity screen, with the search bar over its toolbar. */
export function ActivityAppBar({
  activity,
  onSearchChanged,
}: {
  activity: ActivityConfig;
  onSearchChanged: (text: string) => void;
}) {
  // Reads the app's own theme record from the nearest theme provider, so the bar must be rendered
  // inside the activity's provider.
  const theme = useTheme().config;
  return (
    <Paper
      component="header"
      square
      elevation={appBarElevation(theme)}
      sx={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        height: toolbarHeight + statusBarHeight,
        paddingTop: `${statusBarHeight}px`,
        backgroundColor: cssColour(appBarColour(theme)),
        backgroundImage: 'none',
        color: appBarForeground(theme),
      }}
    >
      <AppBarToolbar activity={activity} />
      <div
        style={{
          position: 'absolute',
          top: statusBarHeight,
          left: 0,
          right: 0,
          bottom: 0,
          pointerEvents: 'none',
        }}
      >
        <SearchBar onChanged={onSearchChanged} height={toolbarHeight + statusBarHeight} />
      </div>
    </Paper>
  );
}
