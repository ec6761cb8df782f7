import Schedule from '@mui/icons-material/Schedule';
import ShareIcon from '@mui/icons-material/Share';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import type { MouseEvent } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useViewContext } from '../../shell/viewContext';
import { useWatchSelected } from '../../ui/useStateHolder';
import { formatPlaybackTime } from '../controls/playbackTime';
import { currentTrackLink, shareLink } from './shareTrack';

interface ShareEntriesProps {
  readonly player: AudioPlayer;
  /** Closes the menu the entries sit in, before the share sheet opens over it. */
  readonly onDone: () => void;
}

/**
 * The two ways to share, as entries of a menu: the song, or the song from the second it is at
 * (offered from the first whole second on).
 */
export function ShareEntries({ player, onDone }: ShareEntriesProps) {
  const context = useViewContext();
  // Whole seconds only, so that the menu is not drawn again on every position.
  const second = useWatchSelected(player.position, (ms) => Math.floor((ms ?? 0) / 1000));
  const share = (fromThisSecond: boolean) => (event: MouseEvent) => {
    // The menu may sit inside a row of the overflow menu; the tap ends here.
    event.stopPropagation();
    onDone();
    const { addresses } = context.platform;
    const link = currentTrackLink(context.config, player, (path) => addresses.absolute(path), fromThisSecond);
    if (link) void shareLink(context, link);
  };
  return (
    <>
      <MenuItem onClick={share(false)} sx={{ minHeight: 48 }}>
        <ListItemIcon>
          <ShareIcon />
        </ListItemIcon>
        <ListItemText>Share this song</ListItemText>
      </MenuItem>
      {second > 0 && (
        <MenuItem onClick={share(true)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <Schedule />
          </ListItemIcon>
          <ListItemText>Share from {formatPlaybackTime(second * 1000)}</ListItemText>
        </MenuItem>
      )}
    </>
  );
}
