import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../../config/records';
import type { TestPlatform } from '../../platform/testPlatform';
import { StackNavigator } from '../../shell/navigation/stackNavigator';
import type { ShellPorts } from '../../shell/shellPorts';
import { AppContext, type SnackBarRequest, type ViewContext } from '../../shell/viewContext';
import { muiThemeOf } from '../../theme/muiTheme';
import { appTheme } from '../../theme/testing/shippedThemes';

/**
 * A view context for callbacks tested outside the application: snack bars are recorded, and each
 * dialog is drawn into the document so that tests can read and press it.
 */
export function recordingViewContext(platform: TestPlatform) {
  const snackBars: SnackBarRequest[] = [];
  let openCount = 0;
  const theme = appTheme();
  const context: ViewContext = {
    // Set-as reads neither the configuration nor the shell's ports.
    config: {} as AppConfig,
    ports: {} as ShellPorts,
    stackNavigator: new StackNavigator('/', platform.backChannel),
    platform,
    theme,
    route: undefined,
    showSnackBar: (request) => snackBars.push(request),
    dialogs: {
      show(draw: (close: () => void) => ReactNode) {
        openCount++;
        const view = render(
          <ThemeProvider theme={muiThemeOf(theme)}>
            <Dialog open>{draw(() => close())}</Dialog>
          </ThemeProvider>,
        );
        const close = () => {
          openCount--;
          view.unmount();
        };
        return close;
      },
      get openCount() {
        return openCount;
      },
    },
  };
  return { context, snackBars };
}

/**
 * Draws `node` where views reach `context` through the application's providers; `rebuild` draws it
 * again inside the same providers.
 */
export function renderInContext(context: ViewContext, node: ReactNode) {
  const wrapped = (inner: ReactNode) => (
    <AppContext.Provider value={context}>
      <ThemeProvider theme={muiThemeOf(context.theme)}>{inner}</ThemeProvider>
    </AppContext.Provider>
  );
  const view = render(wrapped(node));
  return { ...view, rebuild: (next: ReactNode) => view.rerender(wrapped(next)) };
}
