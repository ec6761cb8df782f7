import DialogContentText from '@mui/material/DialogContentText';
import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';

/**
 * A dialog's message, given to the dialog as its description, so that a screen reader reads it
 * with the title when the dialog opens.
 */
export function DialogMessage({ children }: { readonly children: ReactNode }) {
  const id = useId();
  const text = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const dialog = text.current?.closest('[role="dialog"], [role="alertdialog"]');
    if (!dialog) return;
    dialog.setAttribute('aria-describedby', id);
    return () => dialog.removeAttribute('aria-describedby');
  }, [id]);
  return (
    <DialogContentText ref={text} id={id}>
      {children}
    </DialogContentText>
  );
}
