/** How a track's `path` is read: a packaged file or an address on a server. */
export enum AudioSourceType {
  assets = 0,
  network = 1,
}

/** The text form of a source type, as "AudioSourceType.assets". */
export const audioSourceTypeText = (t: AudioSourceType): string => `AudioSourceType.${AudioSourceType[t]}`;

export interface TrackInfo {
  readonly path?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly picture?: Uint8Array;
}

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

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
}

/**
 * The configured playlist. Compared by value like every record, while the object itself keys the
 * screen's state holders: another source object means new holders.
 */
export interface AudioTrackSource {
  readonly tracks: readonly AudioTrack[];
}

export const audioTrackSource = (tracks: readonly AudioTrack[]): AudioTrackSource => ({ tracks });
