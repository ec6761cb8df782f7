import { type Lyrics, lyricsFormOf, parseLyrics } from '../../config/lyricsText';
import type { Assets } from '../../platform/assets';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/audioTypes';
import { StateHolder } from '../../ui/stateHolder';
import type { AudioTrackSource } from '../core/trackModel';

/**
 * The lyrics of one player screen's tracks: which file belongs to the current track, and its lines,
 * read once per file (the build has checked them; the service worker keeps them offline).
 */
export class TrackLyrics {
  private readonly read = new Map<string, Promise<Lyrics | undefined>>();

  constructor(
    private readonly source: AudioTrackSource,
    private readonly assets: Assets,
  ) {}

  /** The lyrics file of the current track, or none when it has none. */
  fileOf(current: CurrentTrack | null | undefined): string | undefined {
    if (!current) return undefined;
    const { tracks } = this.source;
    // The items are the tracks in their order; a playlist of another load is matched by its path.
    const track =
      tracks[current.index]?.path === current.item.path
        ? tracks[current.index]
        : tracks.find((t) => t.path === current.item.path);
    return track?.lyrics;
  }

  /** The lines of a lyrics file; none when it cannot be read. */
  load(file: string): Promise<Lyrics | undefined> {
    let lines = this.read.get(file);
    if (!lines) {
      lines = this.readFile(file);
      this.read.set(file, lines);
    }
    return lines;
  }

  private async readFile(file: string): Promise<Lyrics | undefined> {
    const form = lyricsFormOf(file);
    try {
      if (!form) return undefined;
      const text = new TextDecoder().decode(await this.assets.bytes(file));
      return parseLyrics(text, form).lyrics;
    } catch {
      // Read again next time: the network may be back.
      this.read.delete(file);
      return undefined;
    }
  }
}

const choices = new WeakMap<AudioPlayer, StateHolder<boolean>>();

/**
 * Whether the fan asked for the lyrics in the cover's place. One choice per player, kept across
 * its tracks and its screens: a track without lyrics shows its cover, the next one with lyrics
 * shows them again.
 */
export function lyricsChoice(player: AudioPlayer): StateHolder<boolean> {
  let choice = choices.get(player);
  if (!choice) {
    choice = new StateHolder<boolean>(false, Object.is);
    choices.set(player, choice);
  }
  return choice;
}
