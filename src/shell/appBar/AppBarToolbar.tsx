import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import type { ActivityConfig } from '../../config/records';
import { GlyphIcon, materialGlyph } from '../../theme/GlyphIcon';
import { cssTextStyle } from '../../theme/muiTheme';
import { useWatch, useWatchSelectedSoon } from '../../ui/useStateHolder';
import { ActivityTitle } from '../activityTitle';
import { useDrawerState } from '../drawer/drawerScope';
import type { RouteEntry } from '../navigation/stackNavigator';
import { useSearchControllers } from '../search/SearchScope';
import { RouteContext, useAppContext } from '../viewContext';
import { leadingButton, splitActions } from './appBarActions';
import { OverflowMenu } from './OverflowMenu';

const bottomKeyOf = (entries: readonly RouteEntry[]): number | undefined => entries[0]?.key;

export const toolbarHeight = 56;
// A browser page has no status bar of its own above the content.
export const statusBarHeight = 0;

/**
 * The 56-high row of an activity app bar: leading button, title, the search button and the
 * configured actions (up to three buttons; from four on two buttons and a menu).
 */
export function AppBarToolbar({ activity }: { activity: ActivityConfig }) {
  const { stackNavigator, config } = useAppContext();
  const drawer = useDrawerState();
  const { bar } = useSearchControllers();
  const theme = useTheme().config;
  const style = theme.appBarStyle;
  // A bar without a style of its own draws its leading button in the theme's primary icon style.
  const iconSize = style?.iconStyle.size ?? theme.primaryIconStyle.size;
  const actionIconSize = style?.actionIconStyle.size ?? 24;
  const route = useContext(RouteContext);
  // Only the bottom screen matters here: a push or pop above it asks for no build of this bar. Drawn
  // with the stack itself (in a transition), so that a screen about to go never shows a back button.
  const bottomKey = useWatchSelectedSoon(stackNavigator.stack, bottomKeyOf);
  // This screen can be popped when it is not the bottom one, wherever it is in the stack.
  const canPop = route ? bottomKey !== undefined && bottomKey !== route.key : stackNavigator.canPop;
  const leading = leadingButton(activity.navigationStyle, canPop);
  const { buttons, overflow } = splitActions(activity.menuActions);
  // Under the open search bar the toolbar is out of sight, so it is out of reach as well.
  const searchOpen = useWatch(bar).kind === 'SearchBarOpen';
  return (
    <div
      inert={searchOpen ? true : undefined}
      style={{
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        gap: 4,
      }}
    >
      {leading === 'drawer' && drawer && (
        <IconButton aria-label="Open navigation menu" color="inherit" onClick={() => drawer.publish(true)}>
          <GlyphIcon glyph={materialGlyph(0xe3dc)} size={iconSize} />
        </IconButton>
      )}
      {leading === 'back' && (
        <IconButton aria-label="Back" color="inherit" onClick={() => stackNavigator.pop()}>
          <GlyphIcon glyph={materialGlyph(0xe092)} size={iconSize} />
        </IconButton>
      )}
      <Typography
        component="h1"
        // Takes the focus when its screen opens, so that keyboard and screen reader users start there.
        tabIndex={-1}
        noWrap
        sx={{
          flex: 1,
          marginLeft: leading === 'none' ? '12px' : '16px',
          ...cssTextStyle(style?.titleStyle ?? theme.primaryTextTheme.headline6),
          // A close line box, centred in the bar like a looser one, that still fits the bar when
          // the text is drawn twice as large.
          lineHeight: 1.2,
        }}
      >
        <ActivityTitle activity={activity} activities={config.activities} />
      </Typography>
      <IconButton aria-label="Search" color="inherit" onClick={() => bar.add('OpenSearch')}>
        <GlyphIcon glyph={materialGlyph(0xe9b4)} size={actionIconSize} />
      </IconButton>
      {buttons.map((action) => (
        <action.button key={action.id} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} iconSize={actionIconSize} />}
    </div>
  );
}
