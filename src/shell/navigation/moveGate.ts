import type { ActivityConfig } from '../../config/records';
import type { StackNavigator } from './stackNavigator';

/**
 * What every move between activities passes through: the target's permissions, then the chance of
 * an interstitial, then the move itself on the stack.
 */
export interface MoveGate {
  /** Pushes the target on top of the current screen. */
  openActivity(stackNavigator: StackNavigator, target: ActivityConfig): void;
  /** Pops once (closing an open drawer), then pushes the target. */
  switchActivity(stackNavigator: StackNavigator, target: ActivityConfig): void;
  /** Makes the target the only screen. */
  restartAtActivity(stackNavigator: StackNavigator, target: ActivityConfig): void;
}
