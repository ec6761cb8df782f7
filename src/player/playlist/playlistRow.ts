import type { PlaybackItem } from '../../platform/audio/audioTypes';

/** "title - artist", or the title alone when the artist is absent or empty. */
export function playlistRowText(item: PlaybackItem): string {
  const { title = '', artist } = item.metadata;
  return artist ? `${title} - ${artist}` : title;
}

/** Each row counts 56 points; the list opens with the current row at the top. */
export const playlistRowHeight = 56;
export const scrollOffsetOf = (index: number): number => playlistRowHeight * index;
