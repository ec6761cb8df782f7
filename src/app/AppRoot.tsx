import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import { useDialogHost } from '../shell/dialogs/useDialogHost';
import type { StackNavigator } from '../shell/navigation/stackNavigator';
import { muiThemeOf } from '../theme/muiTheme';
import { useWatch } from '../ui/useStateHolder';
import './pageRoot.css';
import { buildRouteTable } from './routes';
import '../shell/navigation/screenStack.css';
import { useSnackBarHost } from '../shell/dialogs/useSnackBarHost';
import { StackScreen } from '../shell/navigation/StackScreen';
import { AppContext, type AppContextValue, RouteContext } from '../shell/viewContext';
import { LinkOpener } from './links/LinkOpener';
import { type AppServices, shellPortsOf } from './services';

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
  const entries = useWatch(stackNavigator.stack);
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
        <div className="screen-stack">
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
