import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { startTransition, useContext, useEffect, useMemo, useState } from 'react';
import type { DrawerConfig } from '../../config/records';
import { materialGlyph } from '../../theme/GlyphIcon';
import { cssTextStyle, muiThemeOf } from '../../theme/muiTheme';
import { buildDrawerTheme } from '../../theme/themeConfig';
import { cssColour } from '../../ui/colour';
import { useWatchSoon } from '../../ui/useStateHolder';
import { ActivityTitle } from '../activityTitle';
import { openAbout, switchActivity } from '../navigation/moves';
import { RouteContext, useAppContext, useViewContext } from '../viewContext';
import { DrawerRow, DrawerRule } from './DrawerRow';
import type { DrawerState } from './drawerScope';

const panelWidth = 304;
// The width of the strip along the leading edge from which a drag opens the drawer.
const edgeDragWidth = 20;

/**
 * The side panel listing the activities. Back and any pop of its screen close it first (the pop of
 * `switchActivity` and of the About entry), so the screen stays below the one that opens.
 */
export function NavigationDrawer({ config, state }: { config: DrawerConfig; state: DrawerState }) {
  const { stackNavigator } = useAppContext();
  const route = useContext(RouteContext);
  // Drawn in a transition: the tap's own feedback comes first, and the panel is built in slices.
  const open = useWatchSoon(state);
  const current = useTheme().config;

  useEffect(() => {
    if (route === undefined) return;
    const closeIfOpen = () => {
      if (!state.state) return false;
      state.publish(false);
      return true;
    };
    const removeBack = stackNavigator.addBackHandler(closeIfOpen, route.key);
    const removePop = stackNavigator.addPopInterceptor(closeIfOpen, route.key);
    return () => {
      removeBack();
      removePop();
    };
  }, [stackNavigator, route, state]);

  // The panel's rows join once the drawer is in place: its portal builds what it holds in one go,
  // out of the transition the drawer joined in, and with the rows that held the page for 200 ms on
  // a slow phone. They come in a transition of their own, in slices.
  const [rowsJoined, setRowsJoined] = useState(false);
  useEffect(() => startTransition(() => setRowsJoined(true)), []);

  // While it slides out the panel is still there; the mark tells an open one from a closing one.
  const openMark = { 'data-open': open };
  // Built once per drawer and theme: a new theme object each build would make a new MUI theme too.
  const theme = useMemo(
    () => buildDrawerTheme(config.palette, config.typeScale, config.iconStyle, current),
    [config, current],
  );
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={() => state.publish(true)}
        onClose={() => state.publish(false)}
        swipeAreaWidth={edgeDragWidth}
        slotProps={{
          paper: {
            elevation: 16,
            'aria-label': 'Navigation drawer',
            ...openMark,
            sx: {
              width: panelWidth,
              maxWidth: 'calc(100vw - 56px)',
              backgroundColor: cssColour(theme.canvasColour),
              backgroundImage: 'none',
              display: 'flex',
              flexDirection: 'column',
              // With reduced motion the panel is there at once, without sliding in from the edge.
              '@media (prefers-reduced-motion: reduce)': { transition: 'none !important' },
            },
          },
        }}
      >
        {rowsJoined && <DrawerPanel config={config} />}
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerPanel({ config }: { config: DrawerConfig }) {
  const context = useViewContext();
  const theme = context.theme;
  const divider = theme.dividerStyle;
  return (
    <>
      <header
        style={{
          // Grows with larger text rather than pushing its title out of the top.
          minHeight: 160,
          flexShrink: 0,
          boxSizing: 'border-box',
          padding: '16px 16px 8px',
          marginBottom: 8,
          backgroundColor: cssColour(config.palette.primary),
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Typography component="h2" sx={cssTextStyle(theme.primaryTextTheme.headline5)}>
          {config.headerTitle}
        </Typography>
        <Typography sx={cssTextStyle(theme.primaryTextTheme.subtitle1)}>{config.headerSubtitle}</Typography>
      </header>
      {/* On a short window the whole panel scrolls, header and About included, rather than the
          entries in what little height the header leaves. */}
      <Box
        component="nav"
        sx={{ flex: 1, overflowY: 'auto', '@media (max-height: 500px)': { flex: '1 0 auto' } }}
      >
        {config.entries.map((entry, i) =>
          entry.kind === 'activity' ? (
            <DrawerRow
              key={entry.activity.route}
              glyph={entry.activity.icon}
              title={<ActivityTitle activity={entry.activity} activities={context.config.activities} />}
              onClick={() => switchActivity(context, entry.activity)}
            />
          ) : (
            <DrawerRule
              // Dividers carry nothing that tells them apart but their place.
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries never change order
              key={`divider-${i}`}
              height={entry.height}
              thickness={entry.thickness}
              indent={entry.indent}
              colour={divider?.colour ?? theme.dividerColour}
            />
          ),
        )}
      </Box>
      <DrawerRule height={16} thickness={0.4} indent={0} colour={config.palette.onBackground} />
      <DrawerRow
        glyph={materialGlyph(0xe7da)}
        iconColour={config.palette.primaryVariant}
        title="About"
        onClick={() => {
          context.stackNavigator.pop();
          openAbout(context);
        }}
      />
    </>
  );
}
