import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/records';
import type { ThemeConfig } from '../theme/themeConfig';
import type { Dialogs } from './dialogs/dialogs';
import type { MoveGate } from './navigation/moveGate';

/** What a frame offers to the check that runs after each of its builds. */
export interface FrameBuiltContext {
  readonly dialogs: Dialogs;
  readonly theme: ThemeConfig;
}

/**
 * What the shell takes from the services the root wires, and no more: the gate every move passes,
 * the banner slot at the bottom of a frame and the check after each frame build.
 */
export interface ShellPorts {
  readonly moveGate: MoveGate;
  /** The bottom bar of an activity's frame; draws nothing when the activity has no banner. */
  readonly bannerSlot: (activity: ActivityConfig) => ReactNode;
  /** After every build of an activity's frame, once it is on the screen. */
  readonly frameBuilt: (context: FrameBuiltContext) => void;
}
