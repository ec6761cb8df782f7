import { type ReactNode, useEffect, useRef } from 'react';
import './focusRing.css';
import { focusScreen } from './screenFocus';
import { ScreenOnTopContext } from './screenOnTop';

/**
 * One screen of the stack. Lower screens stay mounted but are hidden from assistive technology and
 * take no focus; the screen on top takes the keyboard focus whenever it comes to the top.
 */
export function StackScreen({
  route,
  top,
  alone,
  first,
  children,
}: {
  readonly route: string;
  readonly top: boolean;
  /** The only screen of the stack, such as the one start-up lands on. */
  readonly alone: boolean;
  /** The screen there from the start, which does not slide in. */
  readonly first: boolean;
  readonly children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  // Read when the screen comes to the top; only a change of place in the stack moves the focus.
  const isAlone = useRef(alone);
  isAlone.current = alone;
  // After the passive effects of the same commit: a drawer or an ad that closes as this screen comes
  // up still holds the focus in its trap until its own effects are cleaned up, and would pull a
  // focus placed earlier back into itself and then drop it on the page.
  useEffect(() => {
    if (!top || !element.current) return;
    // The screen start-up lands on leaves the focus to the user: moved there before any input, the
    // browser would draw a focus ring that no one asked for.
    const focusIsNowhere = document.activeElement === null || document.activeElement === document.body;
    if (isAlone.current && focusIsNowhere && lastFocused.current === null) return;
    const screen = element.current;
    // In the next frame, just before its own style and layout: moved in the commit, the focus would
    // lay the whole new screen out there first, in the same task as its build.
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      cancel = focusScreen(screen, lastFocused.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [top]);
  return (
    <div
      ref={element}
      className={`${top ? 'screen screen-top' : 'screen screen-below'}${first ? ' screen-first' : ''}`}
      data-route={route}
      aria-hidden={top ? undefined : true}
      inert={top ? undefined : true}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
    >
      <ScreenOnTopContext.Provider value={top}>{children}</ScreenOnTopContext.Provider>
    </div>
  );
}
