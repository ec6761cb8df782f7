import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import { muiThemeOf } from '../../theme/muiTheme';
import { cssColour } from '../../ui/colour';
import { StateHolder } from '../../ui/stateHolder';
import { DrawerContext } from '../drawer/drawerScope';
import { navigationDrawer } from '../shellPieces';
import { PopupContainerContext } from './popupContainer';
import './frame.css';
import { useAppContext, useViewContext } from '../viewContext';

/**
 * The outer frame of every activity screen, the dashboard's included: the activity's theme (or the
 * application's), the background, the drawer when the activity asks for one and the banner slot at
 * the bottom. `children` is the body: app bar and content.
 */
export function ActivityFrame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { config } = useAppContext();
  const theme = activity.theme ?? config.appTheme;
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <FrameBody activity={activity}>{children}</FrameBody>
    </ThemeProvider>
  );
}

function FrameBody({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const context = useViewContext();
  const [drawerState] = useState(() => new StateHolder(false));
  const drawer = activity.navigationStyle === 'drawer' ? context.config.drawer : undefined;
  const main = useRef<HTMLElement>(null);
  const [popupContainer] = useState(() => () => main.current);
  // Out of sight until it is opened, the drawer joins the frame in the moments after the screen's
  // first frame, in slices: its build and the measuring of its panel do not lengthen the screen's.
  const [drawerJoined, setDrawerJoined] = useState(false);
  useEffect(() => startTransition(() => setDrawerJoined(true)), []);

  // Each build gives the rate prompt one more chance, once the frame is on the screen.
  useEffect(() => {
    context.ports.frameBuilt(context);
  });

  return (
    <DrawerContext.Provider value={drawer ? drawerState : null}>
      <div
        className="activity-frame"
        style={{ backgroundColor: cssColour(context.theme.scaffoldBackgroundColour) }}
      >
        <main ref={main} className="activity-frame-body">
          <PopupContainerContext.Provider value={popupContainer}>{children}</PopupContainerContext.Provider>
        </main>
        {context.ports.bannerSlot(activity)}
      </div>
      {drawer && drawerJoined && <navigationDrawer.View config={drawer} state={drawerState} />}
    </DrawerContext.Provider>
  );
}
