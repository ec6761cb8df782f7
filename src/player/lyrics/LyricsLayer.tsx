/*
 * Draws the lyrics over the cover, or nothing while they are not chosen or the track has none. The
 * current track gives a file name, and that name together with the player's shared choice decides
 * whether the layer shows and the file is loaded. While the read runs the layer is an empty
 * background; a failed read puts a note there, and lines that were read go to `LyricsView`.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Lyrics } from '../../config/lyricsText';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { cssTextStyle } from '../../theme/muiTheme';
import { cssColour } from '../../ui/colour';
import { useWatch, useWatchSelectedSoon } from '../../ui/useStateHolder';
import { LyricsView } from './LyricsView';
import './lyrics.css';
import { lyricsChoice, type TrackLyrics } from './trackLyrics';

export const lyricsUnreadText = 'The lyrics could not be loaded.';

/**
 * The file name travels with its result so that a render can tell lines of the present file from
 * those of the one before.
 */
type Read = { readonly file: string; readonly lyrics: Lyrics | undefined };

/** The lines of `file` once read; `undefined` while they are read, `null` when they cannot be. */
function useReadLyrics(lyrics: TrackLyrics, file: string | undefined): Lyrics | null | undefined {
  const [read, setRead] = useState<Read | undefined>(undefined);
  useEffect(() => {
    if (file === undefined) return;
    // Cleared on cleanup, so a slow read of an earlier file cannot overwrite the result of a later
    // one.
    let current = true;
    void lyrics.load(file).then((lines) => {
      if (current) setRead({ file, lyrics: lines });
    });
    return () => {
      current = false;
    };
  }, [lyrics, file]);
  // Right after a track change the state still holds the old file's lines; this check hides them
  // until the new ones arrive.
  if (file === undefined || read?.file !== file) return undefined;
  return read.lyrics ?? null;
}

export interface LyricsLayerProps {
  readonly player: AudioPlayer;
  readonly lyrics: TrackLyrics;
}

/** The cover area's lyrics layer, over the cover while the fan has chosen lyrics and the track has them. */
export function LyricsLayer({ player, lyrics }: LyricsLayerProps) {
  const theme = useTheme().config;
  const file = useWatchSelectedSoon(player.currentTrack, (track) => lyrics.fileOf(track));
  const shown = useWatch(lyricsChoice(player)) && file !== undefined;
  // No file is passed while the layer is hidden, so nothing is read until the lyrics are wanted.
  const read = useReadLyrics(lyrics, shown ? file : undefined);
  if (!shown) return null;
  return (
    <div
      className="lyrics-layer"
      data-testid="lyrics"
      style={{
        backgroundColor: cssColour(theme.palette.background),
        ...cssTextStyle(read?.kind === 'plain' ? theme.textTheme.subtitle1 : theme.textTheme.headline6),
        color: cssColour(theme.palette.onBackground),
      }}
    >
      {read === null && <div className="lyrics-note">{lyricsUnreadText}</div>}
      {read && <LyricsView key={file} player={player} lyrics={read} />}
    </div>
  );
}
