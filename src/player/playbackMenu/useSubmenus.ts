import { useEffect, useRef, useState } from 'react';

export type SubmenuName = 'sleep' | 'repeat';

/**
 * Which menu of its own a menu has open over it, and the focus on the way back. Each opening
 * draws a new menu (`key`): one opened again while it still fades out would keep its old items and
 * not focus the current choice. Only once that menu has closed and let the focus go does it move
 * on: back to the entry that opened it (`back`), or, after a choice (`done`), the menu under it
 * closes too and its own button takes the focus.
 */
export function useSubmenus(onClose: () => void) {
  const [open, setOpen] = useState<{ readonly name: SubmenuName; readonly entry: HTMLElement } | null>(null);
  const [openings, setOpenings] = useState(0);
  const then = useRef<(() => void) | null>(null);
  useEffect(() => {
    const next = then.current;
    if (open !== null || !next) return;
    then.current = null;
    next();
  }, [open]);
  return {
    isOpen: open !== null,
    /** Where the menu `name` opens, or null while it is closed. */
    anchorOf: (name: SubmenuName): HTMLElement | null => (open?.name === name ? open.entry : null),
    key: (name: SubmenuName) => `${name}-${openings}`,
    opener: (name: SubmenuName) => (entry: HTMLElement) => {
      setOpenings((n) => n + 1);
      setOpen({ name, entry });
    },
    back: () => {
      const entry = open?.entry;
      then.current = () => entry?.focus();
      setOpen(null);
    },
    done: () => {
      if (open === null) {
        onClose();
        return;
      }
      then.current = onClose;
      setOpen(null);
    },
  };
}
