/*
 * Shows a toggle that publishes the opposite of the player's current lyrics choice. The layer over
 * the cover watches the same holder, so the two stay in step without passing props between them.
 * Without a lyrics file for the current track there is no button.
 */
import LyricsIcon from '@mui/icons-material/Lyrics';
import IconButton from '@mui/material/IconButton';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useWatch, useWatchSelected } from '../../ui/useStateHolder';
import { lyricsChoice, type TrackLyrics } from './trackLyrics';

export interface LyricsToggleButtonProps {
  readonly player: AudioPlayer;
  readonly lyrics: TrackLyrics;
  readonly iconSize?: number;
}

/** Lyrics in the cover's place and back; there only while the current track has lyrics. */
export function LyricsToggleButton({ player, lyrics, iconSize = 22 }: LyricsToggleButtonProps) {
  const file = useWatchSelected(player.currentTrack, (track) => lyrics.fileOf(track));
  const choice = lyricsChoice(player);
  const shown = useWatch(choice);
  // Only the button goes; the choice is left untouched and applies again at the next track with
  // lyrics.
  if (file === undefined) return null;
  return (
    <IconButton
      aria-label="Lyrics"
      aria-pressed={shown}
      color={shown ? 'primary' : 'default'}
      sx={{ p: '8px', color: shown ? undefined : 'inherit' }}
      onClick={() => choice.publish(!shown)}
    >
      <LyricsIcon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
