import type { ReactNode } from 'react';
import type { ThemeConfig } from '../../config/records';

// The two ways a view reaches the user outside its own box. Apart from the view context so that
// services can show a dialog without importing the context, which lists those services.

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  /** Fill and text colours; the standard snack bar colours when absent. */
  readonly background?: string;
  readonly textStyle?: React.CSSProperties;
}

export interface Dialogs {
  /**
   * Shows a modal dialog drawn by `render`; `onDismiss` runs when it is dismissed without a button
   * (a tap outside, back). Answers a function that closes it.
   */
  show(
    render: (close: () => void) => ReactNode,
    options?: { onDismiss?: () => void; theme?: ThemeConfig },
  ): () => void;
  readonly openCount: number;
}
