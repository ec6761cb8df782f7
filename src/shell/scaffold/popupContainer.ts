import { createContext, useContext } from 'react';

/**
 * Where a screen's popup menus are put: inside the screen's own main landmark rather than at the end
 * of the page, so that assistive technology finds them within the screen they belong to. Asked for
 * when a menu opens, so that the frame need not be built again once its landmark is there.
 */
export const PopupContainerContext = createContext<(() => HTMLElement | null) | null>(null);

/** Props for a popup menu of this screen: its container, and no scroll lock (the page never scrolls). */
export function usePopupContainer() {
  const container = useContext(PopupContainerContext);
  return container ? { container, disableScrollLock: true } : {};
}
