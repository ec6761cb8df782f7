import { createContext, useContext } from 'react';

/**
 * Whether the screen a view belongs to is the one on top of the stack. A screen below stays mounted
 * under the one on top, so work it does only for the eye (following lines, animations) can wait
 * until it comes back up.
 */
export const ScreenOnTopContext = createContext(true);

export const useScreenOnTop = (): boolean => useContext(ScreenOnTopContext);
