import type { AudioSourceType, AudioTrack, AudioTrackSource, TrackInfo } from '../../config/records';

export type { AudioSourceType, AudioTrack, AudioTrackSource, TrackInfo } from '../../config/records';

/** The text form of a source type, as "AudioSourceType.assets". */
export const audioSourceTypeText = (t: AudioSourceType): string => `AudioSourceType.${t}`;

/** A copy whose path is `path`, or the copy's own path when none is given. */
export function withPath(info: TrackInfo, path?: string): TrackInfo {
  const next = path ?? info.path;
  const copy: { -readonly [K in keyof TrackInfo]: TrackInfo[K] } = {};
  if (next !== undefined) copy.path = next;
  if (info.title !== undefined) copy.title = info.title;
  if (info.artist !== undefined) copy.artist = info.artist;
  if (info.picture !== undefined) copy.picture = info.picture;
  return copy;
}

export const audioTrackSource = (tracks: readonly AudioTrack[]): AudioTrackSource => ({ tracks });
