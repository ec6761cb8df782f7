import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import { useDialogHost } from '../shell/dialogs/useDialogHost';
import type { StackNavigator } from '../shell/navigation/stackNavigator';
import { muiThemeOf } from '../theme/muiTheme';
import { useWatchSoon } from '../ui/useStateHolder';
import './pageRoot.css';
import { buildRouteTable } from './routes';
import '../shell/navigation/screenStack.css';
import { useSnackBarHost } from '../shell/dialogs/useSnackBarHost';
import { StackScreen } from '../shell/navigation/StackScreen';
import { AppContext, type AppContextValue, RouteContext } from '../shell/viewContext';
import { LinkOpener } from './links/LinkOpener';
import { type AppServices, shellPortsOf } from './services';

/** On the screen stack while a move's screens are being built. */
export const movingClass = 'screen-stack-moving';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly stackNavigator: StackNavigator;
}

/** The root of the view tree: the configuration for every view, the route table and the screen stack. */
export function AppRoot({ config, platform, services, stackNavigator }: AppRootProps) {
  // Once, before the first build of the root.
  useState(() => {
    services.ratePrompt.init(config);
    return true;
  });
  const routes = useMemo(
    () => buildRouteTable(config, (listener) => services.ping.splashDelays.listen(listener)),
    [config, services],
  );
  const ports = useMemo(() => shellPortsOf(services), [services]);
  // Drawn in a transition: the tap or the timer that moves returns at once, and the new screen is
  // built in slices between frames.
  const entries = useWatchSoon(stackNavigator.stack);
  const stackElement = useRef<HTMLDivElement>(null);
  // From a move until its screens are there, the screens the move has left take no more taps: a
  // second tap on the same tile would otherwise open the activity twice.
  useEffect(
    () => stackNavigator.stack.subscribe(() => stackElement.current?.classList.add(movingClass)),
    [stackNavigator],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever the drawn stack changes
  useLayoutEffect(() => stackElement.current?.classList.remove(movingClass), [entries]);
  // The first screen is there from the start, drawn over the page's own splash: it does not slide in.
  const [firstKey] = useState(() => stackNavigator.stack.state[0]?.key);
  const snackBars = useSnackBarHost();
  const dialogHost = useDialogHost(stackNavigator);
  const context = useMemo<AppContextValue>(
    () => ({
      config,
      platform,
      ports,
      stackNavigator,
      showSnackBar: snackBars.show,
      dialogs: dialogHost.dialogs,
    }),
    [config, platform, ports, stackNavigator, snackBars.show, dialogHost.dialogs],
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  return (
    <AppContext.Provider value={context}>
      <ThemeProvider theme={muiThemeOf(config.appTheme)}>
        <CssBaseline />
        <div ref={stackElement} className="screen-stack">
          {entries.map((entry, i) => {
            const top = i === entries.length - 1;
            const build = routes.get(entry.name);
            return (
              <StackScreen
                key={entry.key}
                route={entry.name}
                top={top}
                alone={entries.length === 1}
                first={entry.key === firstKey}
              >
                <RouteContext.Provider value={entry}>{build ? build() : null}</RouteContext.Provider>
              </StackScreen>
            );
          })}
        </div>
        {platform.adBridge.InterstitialHost && <platform.adBridge.InterstitialHost />}
        {dialogHost.view}
        {snackBars.view}
        <LinkOpener />
      </ThemeProvider>
    </AppContext.Provider>
  );
}
