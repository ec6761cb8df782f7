/*
 * Lays out the rate prompt and passes each button press straight to its callback; it keeps no
 * state, so closing the prompt and remembering the answer are left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DialogMessage } from '../shell/dialogs/DialogMessage';

export interface RateDialogProps {
  readonly message: string;
  readonly onRate: () => void;
  readonly onLater: () => void;
  readonly onNo: () => void;
}

/** The rate prompt: the message in a scrolling area and the three choices, in this order. */
export function RateDialog({ message, onRate, onLater, onNo }: RateDialogProps) {
  // A fragment with no dialog element around it: the caller has to supply the surrounding dialog.
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent>
        <DialogMessage>{message}</DialogMessage>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={onRate}>RATE</Button>
        <Button onClick={onLater}>MAYBE LATER</Button>
        <Button onClick={onNo}>NO THANKS</Button>
      </DialogActions>
    </>
  );
}
