import type { ActivityConfig } from '../../config/records';
import type { ViewContext } from '../viewContext';

type Context = Pick<ViewContext, 'services' | 'stackNavigator'>;

/** Pushes the target on top of the current screen, after the permission and ad steps. */
export const openActivity = (context: Context, target: ActivityConfig): void =>
  context.services.adManagers.openActivity(context.stackNavigator, target);

/** Pops once (closing an open drawer), then pushes the target. */
export const switchActivity = (context: Context, target: ActivityConfig): void =>
  context.services.adManagers.switchActivity(context.stackNavigator, target);

/** Makes the target the only screen. */
export const restartAtActivity = (context: Context, target: ActivityConfig): void =>
  context.services.adManagers.restartAtActivity(context.stackNavigator, target);
