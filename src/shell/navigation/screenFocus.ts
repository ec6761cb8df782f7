const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"]), [role="slider"]';

/** A screen's title (its app bar's heading), or else its first control. */
function focusTarget(screen: HTMLElement): HTMLElement | null {
  return (
    screen.querySelector<HTMLElement>('h1[tabindex]') ?? screen.querySelector<HTMLElement>(focusableSelector)
  );
}

const canTakeFocus = (element: Element | null, screen: HTMLElement): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  screen.contains(element) &&
  !element.closest('[inert]');

/**
 * Moves the keyboard focus into a screen that has come to the top: back to the element it had when
 * the screen was covered, or else to the screen's title. A screen still being drawn is watched until
 * its title appears. Focus already inside the screen is left where it is. Answers a cancel.
 */
export function focusScreen(screen: HTMLElement, lastFocused: Element | null): () => void {
  const place = (): boolean => {
    if (screen.contains(document.activeElement)) return true;
    const target = canTakeFocus(lastFocused, screen) ? lastFocused : focusTarget(screen);
    if (!target) return false;
    // A screen that comes back is shown as it was left: its scroll offsets stay where they were.
    target.focus({ preventScroll: true });
    return true;
  };
  if (place()) return () => {};
  // Watched until it has something to focus or stops being the top screen.
  const observer = new MutationObserver(() => {
    if (place()) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true });
  return () => observer.disconnect();
}
