import { ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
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
 * the bottom. `children` is the body: the app bar (the screen's banner landmark), then its content in
 * a `FrameMain`.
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
  const [main, setMain] = useState<HTMLElement | null>(null);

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
        <div className="activity-frame-body">
          <MainSlot.Provider value={setMain}>
            <PopupContainerContext.Provider value={main}>{children}</PopupContainerContext.Provider>
          </MainSlot.Provider>
        </div>
        {context.ports.bannerSlot(activity)}
      </div>
      {drawer && <navigationDrawer.View config={drawer} state={drawerState} />}
    </DrawerContext.Provider>
  );
}

const MainSlot = createContext<(main: HTMLElement | null) => void>(() => {});

/**
 * The screen's main landmark, after its app bar: a header inside `main` would be no banner. The
 * screen's popup menus are put inside it.
 */
export function FrameMain({ children }: { readonly children: ReactNode }) {
  const setMain = useContext(MainSlot);
  return (
    <main ref={setMain} className="activity-frame-main">
      {children}
    </main>
  );
}
