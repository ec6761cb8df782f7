import { useEffect, useState } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { announcePlayback } from './playbackAnnouncements';

/**
 * A polite live region that tells a screen reader of track and speed changes while music plays.
 * Each announcement is a new node, so that the same words said twice are read twice.
 */
export function PlaybackAnnouncer({ player }: { readonly player: AudioPlayer }) {
  const [said, setSaid] = useState({ text: '', count: 0 });
  useEffect(
    () => announcePlayback(player, (text) => setSaid((last) => ({ text, count: last.count + 1 }))),
    [player],
  );
  return (
    <div role="status" aria-live="polite" data-testid="playback-announcements" style={visuallyHidden}>
      {said.text && <span key={said.count}>{said.text}</span>}
    </div>
  );
}
