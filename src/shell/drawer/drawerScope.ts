import { createContext, useContext } from 'react';
import type { StateHolder } from '../../ui/stateHolder';

/** Whether the screen's drawer is open; none on a screen without a drawer. */
export type DrawerState = StateHolder<boolean>;

export const DrawerContext = createContext<DrawerState | null>(null);

export const useDrawerState = (): DrawerState | null => useContext(DrawerContext);
