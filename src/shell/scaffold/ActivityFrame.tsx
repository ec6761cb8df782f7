import { ThemeProvider } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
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
  // The main landmark is read when a menu opens, so the frame is not built again once it is there.
  const main = useRef<HTMLElement | null>(null);
  const [setMain] = useState(() => (element: HTMLElement | null) => {
    main.current = element;
  });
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
        <div className="activity-frame-body">
          <MainSlot.Provider value={setMain}>
            <PopupContainerContext.Provider value={popupContainer}>{children}</PopupContainerContext.Provider>
          </MainSlot.Provider>
        </div>
        {context.ports.bannerSlot(activity)}
      </div>
      {drawer && drawerJoined && <navigationDrawer.View config={drawer} state={drawerState} />}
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
