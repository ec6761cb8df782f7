/*
 * Carries the application's services and the current screen down the tree in two contexts.
 * `useViewContext` joins both with the theme into the one object that view callbacks are given.
 */
import { useTheme } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import type { ThemeConfig } from '../theme/themeConfig';
import type { Dialogs, SnackBarRequest } from './dialogs/dialogs';
import type { RouteEntry, StackNavigator } from './navigation/stackNavigator';
import type { ShellPorts } from './shellPorts';

export type { Dialogs, SnackBarRequest } from './dialogs/dialogs';

export interface AppContextValue {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** What the shell takes from the services the root wires. */
  readonly ports: ShellPorts;
  readonly stackNavigator: StackNavigator;
  readonly showSnackBar: (request: SnackBarRequest) => void;
  readonly dialogs: Dialogs;
}

/** What callbacks of views receive: the application's context where the view is built. */
export interface ViewContext extends AppContextValue {
  readonly theme: ThemeConfig;
  /** The screen the view belongs to. */
  readonly route: RouteEntry | undefined;
}

/**
 * Null marks a missing provider, which `useAppContext` turns into an error.
 */
export const AppContext = createContext<AppContextValue | null>(null);
/**
 * Undefined is a valid value here: a view outside any screen gets no route, and nothing throws.
 */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('No application context: the view is outside the application root');
  return value;
}

export function useViewContext(): ViewContext {
  const app = useAppContext();
  const theme = useTheme().config;
  const route = useContext(RouteContext);
  // A new object on every render, so it should not serve as an effect or callback dependency.
  return { ...app, theme, route };
}
