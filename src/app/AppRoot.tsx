import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import { muiThemeOf } from '../theme/muiTheme';
import { useWatch } from '../ui/useStateHolder';
import { useDialogHost } from './DialogHost';
import type { Navigator } from './navigator';
import './pageRoot.css';
import { buildRouteTable } from './routes';
import './screenStack.css';
import { useSnackBarHost } from './SnackBarHost';
import { StackScreen } from './StackScreen';
import type { AppServices } from './services';
import { AppContext, type AppContextValue, RouteContext } from './viewContext';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly navigator: Navigator;
}

/** The root of the view tree: the configuration for every view, the route table and the screen stack. */
export function AppRoot({ config, platform, services, navigator }: AppRootProps) {
  // Once, before the first build of the root.
  useState(() => {
    services.ratePrompt.init(config);
    return true;
  });
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const entries = useWatch(navigator.stack);
  // The first screen is there from the start, drawn over the page's own splash: it does not slide in.
  const [firstKey] = useState(() => navigator.stack.state[0]?.key);
  const snackBars = useSnackBarHost();
  const dialogHost = useDialogHost(navigator);
  const context = useMemo<AppContextValue>(
    () => ({
      config,
      platform,
      services,
      navigator,
      showSnackBar: snackBars.show,
      dialogs: dialogHost.dialogs,
    }),
    [config, platform, services, navigator, snackBars.show, dialogHost.dialogs],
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
      </ThemeProvider>
    </AppContext.Provider>
  );
}
