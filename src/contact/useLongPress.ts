import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import type { TimerHandle, Timers } from '../platform/time';

/** How long a finger or the mouse button rests on a view before the press counts as long. */
export const longPressMs = 500;
// A pointer that wanders further than this is scrolling, not pressing.
const slopPx = 10;

/**
 * Long press by touch or mouse, and the context-menu gesture (a right click, or the browser's own
 * long-press detection on phones). Either way `onLongPress` runs once per press, and the click that
 * may follow the release is swallowed so the press does not also count as a tap.
 */
export function useLongPress(onLongPress: () => void, timers: Timers) {
  const timer = useRef<TimerHandle | null>(null);
  const fired = useRef(false);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const cancel = () => {
    if (timer.current) timers.clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    callback.current();
  };
  // A pending timer must not fire for a row that is gone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: cancel reads refs only
  useEffect(() => cancel, []);

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = timers.setTimeout(fire, longPressMs);
    },
    onPointerMove(event: PointerEvent) {
      const from = origin.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      fire();
    },
    onClickCapture(event: MouseEvent) {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
