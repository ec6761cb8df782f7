import type { Content } from '../../src/config/records';

/** The files under the public folder that the content names, by what they are. */
export interface ContentFiles {
  /** Pictures the pages draw with a smaller copy when there is one: splash and tiles. */
  readonly shownPictures: readonly string[];
  /** Every packaged picture and track the content names. */
  readonly all: readonly string[];
  /** The packaged tracks. */
  readonly tracks: readonly string[];
  /** The tracks' lyrics files. */
  readonly lyrics: readonly string[];
}

const unique = (paths: readonly string[]): string[] => [...new Set(paths)].sort();

export function contentFiles(content: Content): ContentFiles {
  const shown: string[] = [];
  const other: string[] = [];
  const tracks: string[] = [];
  const lyrics: string[] = [];
  if (content.splash) shown.push(content.splash.backgroundImage, content.splash.logoImage);
  for (const { config, dashboardTiles } of content.activities) {
    for (const tile of Object.values(dashboardTiles)) shown.push(tile.image);
    if (config.kind === 'contact')
      for (const entry of config.stripEntries) if (entry.image) other.push(entry.image);
    if (config.kind === 'audioPlayer')
      for (const track of config.trackSource.tracks) {
        if (track.sourceType === 'assets') tracks.push(track.path);
        if (track.lyrics !== undefined) lyrics.push(track.lyrics);
      }
  }
  return {
    shownPictures: unique(shown),
    tracks: unique(tracks),
    lyrics: unique(lyrics),
    all: unique([...shown, ...other, ...tracks, ...lyrics]),
  };
}
