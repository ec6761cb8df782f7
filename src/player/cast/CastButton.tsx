import Cast from '@mui/icons-material/Cast';
import CastConnected from '@mui/icons-material/CastConnected';
import Button from '@mui/material/Button';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useViewContext } from '../../shell/viewContext';
import { useWatch } from '../../ui/useStateHolder';
import { castLabel, castWords, noDeviceText, unreachableText } from './castTexts';

/**
 * Hands the player's element to a device the browser offers (a speaker, a TV), and shows how far
 * the connection has come. Absent where nothing is offered. A track the device cannot fetch (a copy
 * kept on this device, an address of this device) is not handed over: the fan is told why.
 */
export function CastButton({ player }: { readonly player: AudioPlayer }) {
  const { remote } = player;
  const { showSnackBar } = useViewContext();
  const offered = useWatch(remote.availability);
  const state = useWatch(remote.state);
  if (offered !== true && state === 'disconnected') return null;
  const word = castWords[state];
  const cast = () => {
    const why = state === 'disconnected' ? unreachableText(remote.sourceReach()) : undefined;
    if (why) {
      showSnackBar({ message: why, durationMs: 4000 });
      return;
    }
    remote.prompt().catch((error: unknown) => {
      // A picker the fan dismissed needs no word of ours.
      if (error instanceof DOMException && error.name === 'NotFoundError')
        showSnackBar({ message: noDeviceText, durationMs: 4000 });
    });
  };
  return (
    <Button
      color="inherit"
      size="small"
      aria-label={castLabel(state)}
      startIcon={state === 'connected' ? <CastConnected /> : <Cast />}
      onClick={cast}
      sx={{
        textTransform: 'none',
        minWidth: 48,
        minHeight: 40,
        '& .MuiButton-startIcon': word ? {} : { margin: 0 },
      }}
    >
      {word}
    </Button>
  );
}
