import type { MenuAction } from '../../config/records';

export interface AppBarActions {
  readonly buttons: readonly MenuAction[];
  /** The actions listed in the overflow menu; empty when there is no menu. */
  readonly overflow: readonly MenuAction[];
}

/** Up to three actions are buttons; from four on, the first two are and the rest go to the menu. */
export function splitActions(actions: readonly MenuAction[]): AppBarActions {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'none' | 'drawer' | 'back';

/** "none" shows nothing, "drawer" the drawer button, any other style the back button when it can pop. */
export function leadingButton(navigationStyle: string, canPop: boolean): LeadingButton {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}
