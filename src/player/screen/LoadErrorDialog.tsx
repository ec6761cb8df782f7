/*
 * Draws a title, a message and a retry button inside the page; it keeps no state, so pressing the
 * button only calls the handler, and the dialog stays until its parent stops rendering it.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { cssColour } from '../../ui/colour';

export interface LoadErrorDialogProps {
  /**
   * Names the dialog for screen readers through a fixed element id, so only one such dialog should
   * be on the page at a time.
   */
  readonly title: string;
  /**
   * Line breaks in the text are kept when shown.
   */
  readonly message: string;
  readonly onTryAgain: () => void;
}

/** An alert dialog drawn inside the cover area, not a modal route. */
export function LoadErrorDialog({ title, message, onTryAgain }: LoadErrorDialogProps) {
  const theme = useTheme().config;
  return (
    <Paper
      role="alertdialog"
      aria-labelledby="load-error-title"
      elevation={24}
      sx={{
        mx: 5,
        p: 3,
        pb: 1,
        maxWidth: 560,
        // A dialog's surface, like the modal ones, not a card's.
        backgroundColor: cssColour(theme.dialogBackgroundColour),
        backgroundImage: 'none',
      }}
    >
      <Typography id="load-error-title" variant="h6" component="h2" sx={{ mb: 2 }}>
        {title}
      </Typography>
      <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Typography component="div" sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={onTryAgain}>Try again</Button>
      </Typography>
    </Paper>
  );
}
