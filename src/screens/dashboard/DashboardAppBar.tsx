import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, TouchEventHandler, WheelEventHandler } from 'react';
import type { DashboardConfig } from '../../config/records';
import { AppBarSearchLayer } from '../../shell/appBar/AppBarSearchLayer';
import { AppBarToolbar, statusBarHeight, toolbarHeight } from '../../shell/appBar/AppBarToolbar';
import { appBarElevation, appBarSurface } from '../../shell/appBar/appBarColours';
import type { HeaderLayout } from './dashboardHeader';

/** The dashboard's app bar: it scrolls away with the grid, neither pinned nor floating. */
export function DashboardAppBar({
  config,
  layout,
  onSearchChanged,
  scrollHandlers,
  onFocusWithin,
  followsScroll,
}: {
  config: DashboardConfig;
  layout: HeaderLayout;
  /** Whether the header moves with the grid's scroll (it does not while pinned in sight). */
  followsScroll: boolean;
  onSearchChanged: (text: string) => void;
  /** Scrolling or dragging over the header moves the grid it belongs to. */
  /** Whether the keyboard focus is on the header or in it (focus shown as by the keyboard). */
  onFocusWithin: (focused: boolean) => void;
  scrollHandlers: {
    onWheel: WheelEventHandler;
    onTouchStart: TouchEventHandler;
    onTouchMove: TouchEventHandler;
    onTouchEnd: TouchEventHandler;
  };
}) {
  const theme = useTheme().config;
  const elevation = layout.overlapsContent ? appBarElevation(theme) : 0;
  return (
    <Paper
      component="header"
      square
      data-testid="dashboard-app-bar"
      elevation={elevation}
      {...scrollHandlers}
      // Only keyboard focus brings the header back: a tapped button was in sight already.
      onFocus={(event) => onFocusWithin(event.target.matches(':focus-visible'))}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) onFocusWithin(false);
      }}
      // Values that follow the scroll go inline: a class per scroll position would pile up.
      className="dashboard-header"
      data-follows-scroll={followsScroll || undefined}
      style={{ height: layout.height, transform: `translateY(${-layout.shift}px)`, ...scrollRanges(layout) }}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        // Both ends of the height animation are the toolbar height in the shipped configuration.
        transition: 'height 400ms cubic-bezier(0.4, 0, 0.2, 1)',
        ...appBarSurface(theme, elevation),
        // Drags here are handed to the grid by hand; the browser's own panning would fight them.
        touchAction: 'none',
      }}
    >
      <div
        className="dashboard-toolbar"
        style={{
          position: 'absolute',
          top: statusBarHeight,
          left: 0,
          right: 0,
          opacity: layout.toolbarOpacity,
        }}
      >
        <AppBarToolbar activity={config} />
      </div>
      <AppBarSearchLayer onChanged={onSearchChanged} />
    </Paper>
  );
}

/** The scroll offsets over which the header moves away and its toolbar fades (dashboardHeader.css). */
function scrollRanges(layout: HeaderLayout): CSSProperties {
  const fadeTo = layout.height - statusBarHeight;
  return {
    '--header-height': `${layout.height}px`,
    '--toolbar-fade-from': `${Math.max(0, fadeTo - toolbarHeight)}px`,
    '--toolbar-fade-to': `${fadeTo}px`,
  } as CSSProperties;
}
