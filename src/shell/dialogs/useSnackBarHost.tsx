import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useCallback, useState } from 'react';
import type { SnackBarRequest } from '../viewContext';

interface Shown extends SnackBarRequest {
  readonly key: number;
}

/** One snack bar at a time; a new one replaces the one on screen. */
export function useSnackBarHost(): { show: (r: SnackBarRequest) => void; view: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((request: SnackBarRequest) => {
    setShown((previous) => ({ ...request, key: (previous?.key ?? 0) + 1 }));
  }, []);
  const bar = shown ? (
    <Snackbar
      key={shown.key}
      open
      autoHideDuration={shown.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        // The live region around it announces the message; this one would announce it again.
        role="none"
        message={shown.message}
        sx={{
          ...(shown.background ? { backgroundColor: shown.background } : {}),
          ...(shown.textStyle ? { '& .MuiSnackbarContent-message': shown.textStyle } : {}),
        }}
      />
    </Snackbar>
  ) : null;
  // Always there, so that a message put into it is announced when it appears.
  const view = (
    <div role="status" aria-live="polite" data-testid="snack-bar-live-region">
      {bar}
    </div>
  );
  return { show, view };
}
