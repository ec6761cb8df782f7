import type { ReactNode } from 'react';
import { splashRoute } from '../config/names';
import type { ActivityConfig, ActivityRoute, AppConfig } from '../config/records';
import { type ListenToSplashDelays, SplashScreen } from '../screens/SplashScreen';
import { aboutScreen, audioPlayerScreen, contactScreen, dashboardScreen } from './lazyPieces';

export type ScreenBuilder = () => ReactNode;

/**
 * The configuration a route builds with: the first configured activity with the same route, or the
 * route's own when the list no longer holds it.
 */
export function configForRoute(config: AppConfig, route: ActivityRoute): ActivityConfig {
  const found = config.activities.find((a) => a.config.route === route.config.route);
  const chosen = (found ?? route).config;
  if (chosen.kind !== route.config.kind) {
    throw new TypeError(
      `Route ${route.config.route} is configured as ${chosen.kind}, not ${route.config.kind}`,
    );
  }
  return chosen;
}

export function buildScreen(config: AppConfig, route: ActivityRoute): ReactNode {
  const activity = configForRoute(config, route);
  switch (activity.kind) {
    case 'dashboard':
      return <dashboardScreen.View config={activity} />;
    case 'audioPlayer':
      return <audioPlayerScreen.View activity={activity} />;
    case 'contact':
      return <contactScreen.View config={activity} />;
    case 'about':
      return <aboutScreen.View config={activity} />;
  }
}

/** Splash screen builder, given its configuration and the activity it leads to. */
function buildSplash(
  config: AppConfig,
  target: ActivityConfig | undefined,
  listenToSplashDelays: ListenToSplashDelays,
): ReactNode {
  return (
    <SplashScreen
      splash={config.splash!}
      target={target ?? config.activities[0].config}
      listenToSplashDelays={listenToSplashDelays}
    />
  );
}

/** One route per activity (a later one with the same name replaces an earlier one), and "/" for the splash. */
export function buildRouteTable(
  config: AppConfig,
  listenToSplashDelays: ListenToSplashDelays,
): ReadonlyMap<string, ScreenBuilder> {
  const table = new Map<string, ScreenBuilder>();
  for (const route of config.activities) {
    table.set(route.config.route, () => buildScreen(config, route));
  }
  if (config.splash) {
    const home = config.activities.find((a) => a.config.route === config.homeRoute)?.config;
    table.set(splashRoute, () => buildSplash(config, home, listenToSplashDelays));
  }
  return table;
}

/** Whether `route` names one of the configured activities' screens. */
export const isActivityRoute = (config: AppConfig, route: string): boolean =>
  config.activities.some((a) => a.config.route === route);

export const initialRoute = (config: AppConfig): string => (config.splash ? splashRoute : config.homeRoute);
