/*
 * Keeps a list of open dialogs that callbacks can add to, and renders it as a view for the caller
 * to place. Showing a dialog registers a back handler and two functions under a fresh key; the
 * rendered dialog looks these up by key when it is dismissed or closed by its content. Both ways
 * end in the same clean-up, and once the last dialog is gone the focus is looked after.
 */
import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { muiThemeOf } from '../../theme/muiTheme';
import type { ThemeConfig } from '../../theme/themeConfig';
import { focusScreen } from '../navigation/screenFocus';
import type { StackNavigator } from '../navigation/stackNavigator';
import type { Dialogs } from '../viewContext';

interface OpenDialog {
  readonly key: number;
  readonly render: (close: () => void) => ReactNode;
  readonly onDismiss?: () => void;
  readonly theme?: ThemeConfig;
}

/** Modal dialogs opened from callbacks; back and a tap outside dismiss the top one. */
export function useDialogHost(stackNavigator: StackNavigator): { dialogs: Dialogs; view: ReactNode } {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const nextKey = useRef(1);
  // Kept beside the state so that openCount can be read from callbacks without waiting for a
  // render.
  const count = useRef(0);
  const dismissers = useRef(new Map<number, () => void>()).current;
  const closers = useRef(new Map<number, () => void>()).current;

  const close = useCallback((key: number) => {
    setOpen((list) => {
      const next = list.filter((d) => d.key !== key);
      count.current = next.length;
      return next;
    });
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      show(render, options = {}) {
        const key = nextKey.current++;
        const entry: OpenDialog = { key, render, ...options };
        // Makes closing happen once: a second call does nothing, and a dismissal arriving after a
        // button has closed the dialog does not run onDismiss.
        let closed = false;
        let removeBack = () => {};
        const closeThis = () => {
          if (closed) return;
          closed = true;
          removeBack();
          dismissers.delete(key);
          closers.delete(key);
          close(key);
        };
        const dismiss = () => {
          if (closed) return;
          // The dialog is taken off the list and its back handler removed before onDismiss runs,
          // so that callback may show another dialog.
          closeThis();
          entry.onDismiss?.();
        };
        removeBack = stackNavigator.addBackHandler(() => {
          dismiss();
          return true;
        });
        dismissers.set(key, dismiss);
        closers.set(key, closeThis);
        count.current++;
        setOpen((list) => [...list, entry]);
        return closeThis;
      },
      get openCount() {
        return count.current;
      },
    }),
    [close, stackNavigator, dismissers, closers],
  );

  useFocusKeptAfterClose(open.length);

  const view = open.map((d) => {
    const dialog = (
      <Dialog key={d.key} open onClose={() => dismissers.get(d.key)?.()}>
        {d.render(() => closers.get(d.key)?.())}
      </Dialog>
    );
    // The key sits on the outermost element in either case, as React matches list entries by that
    // one.
    return d.theme ? (
      <ThemeProvider key={d.key} theme={muiThemeOf(d.theme)}>
        {dialog}
      </ThemeProvider>
    ) : (
      dialog
    );
  });
  return { dialogs, view };
}

/**
 * A closed dialog hands the focus back to the control that had it; a dialog that came up by itself
 * (the rate prompt) had none to give back, and the focus would be left on the page: the screen on
 * top takes it instead, on its title.
 */
function useFocusKeptAfterClose(openCount: number): void {
  const before = useRef(openCount);
  useEffect(() => {
    const closed = openCount < before.current;
    // Updated before the early return, so each change is compared with the one before it: going 1,
    // 2, 1, 0 counts as closed twice, and only the last step goes on.
    before.current = openCount;
    if (!closed || openCount > 0) return;
    const active = document.activeElement;
    // Focus on a real control means it was handed back, so it is left there; the body means
    // nothing holds it.
    if (active && active !== document.body) return;
    const top = document.querySelector<HTMLElement>('.screen-top');
    if (top) focusScreen(top, null)();
  }, [openCount]);
}
