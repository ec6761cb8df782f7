import { aboutRoute } from '../../config/names';
import type { ActivityConfig } from '../../config/records';
import type { ViewContext } from '../viewContext';

type Context = Pick<ViewContext, 'ports' | 'stackNavigator'>;

/** Pushes the target on top of the current screen, after the permission and ad steps. */
export const openActivity = (context: Context, target: ActivityConfig): void =>
  context.ports.moveGate.openActivity(context.stackNavigator, target);

/** Pops once (closing an open drawer), then pushes the target. */
export const switchActivity = (context: Context, target: ActivityConfig): void =>
  context.ports.moveGate.switchActivity(context.stackNavigator, target);

/** Makes the target the only screen. */
export const restartAtActivity = (context: Context, target: ActivityConfig): void =>
  context.ports.moveGate.restartAtActivity(context.stackNavigator, target);

/** Pushes the about page directly: it is never preceded by an interstitial. */
export function openAbout(context: Pick<ViewContext, 'stackNavigator'>): void {
  context.stackNavigator.push(aboutRoute);
}
