import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, type ReactElement, type TouchEvent, useEffect, useState } from 'react';

/** How long a finger rests on the child before its tooltip shows, and how long it stays after. */
const touchOpenMs = 700;
const touchLeaveMs = 1500;

type ChildProps = {
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
};

/**
 * MUI's tooltip (on hover, on keyboard focus, on a long press), with the long press kept here. The
 * tooltip's own sets the whole page unselectable at every touch and back at its end, which restyles
 * every element of the page twice in each tap. Here a child of text (`textChild`) is made
 * unselectable for the press, and nothing else: a button's text is never selected anyway.
 */
export function LongPressTooltip({
  children,
  textChild = false,
  ...rest
}: TooltipProps & { readonly textChild?: boolean }) {
  const child = children as ReactElement<ChildProps>;
  const [open, setOpen] = useState(false);
  const press = useLongPressOpen(setOpen);
  return (
    <Tooltip
      {...rest}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableTouchListener
    >
      {cloneElement(child, {
        onTouchStart: (event) => {
          child.props.onTouchStart?.(event);
          press.start(event.currentTarget, textChild);
        },
        onTouchEnd: (event) => {
          child.props.onTouchEnd?.(event);
          press.end();
        },
      })}
    </Tooltip>
  );
}

/** Opens after a finger has rested `touchOpenMs` on the element; closes `touchLeaveMs` after it lifts. */
function useLongPressOpen(setOpen: (open: boolean) => void) {
  const [press] = useState(() => longPress(setOpen));
  useEffect(() => press.release, [press]);
  return press;
}

function longPress(setOpen: (open: boolean) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed: { element: HTMLElement; select: string } | null = null;
  const release = () => {
    clearTimeout(timer);
    // No text is selected under the resting finger.
    if (pressed) pressed.element.style.setProperty('-webkit-user-select', pressed.select);
    pressed = null;
  };
  return {
    release,
    start(element: HTMLElement, text: boolean) {
      release();
      if (text) {
        pressed = { element, select: element.style.getPropertyValue('-webkit-user-select') };
        element.style.setProperty('-webkit-user-select', 'none');
      }
      timer = setTimeout(() => {
        release();
        setOpen(true);
      }, touchOpenMs);
    },
    end() {
      release();
      timer = setTimeout(() => setOpen(false), touchLeaveMs);
    },
  };
}
