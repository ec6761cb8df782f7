import type { CurrentTrack, PlaybackItem } from '../../../platform/audio/audioTypes';

/** A current-track value for one item of a one-item playlist. */
export function currentTrackOf(kind: PlaybackItem['kind'], path: string, id = path): CurrentTrack {
  const item: PlaybackItem = { kind, path, cached: kind === 'network', metadata: { id, title: path } };
  return { item, index: 0, items: [item], durationMs: 0 };
}
