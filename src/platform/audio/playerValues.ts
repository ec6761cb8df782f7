/*
 * Gives each published value a holder with its starting state: stopped, at speed 1, with no
 * position or failure. Closing them is left to subclasses through `closeValues`.
 */
import { StateHolder } from '../../ui/stateHolder';
import type { CurrentTrack, PlaybackFailure, PlayerState, PlayModes } from './audioTypes';
import { defaultPlayModes, sameTrack } from './playlistRules';

/** The values a player publishes, as the real player and its double both do. */
export class PlayerValues {
  readonly playerState = new StateHolder<PlayerState>('stopped', Object.is);
  /**
   * `Playlist.currentTrack` builds a new object on each call, so the comparison goes by fields
   * rather than by identity.
   */
  readonly currentTrack = new StateHolder<CurrentTrack | null | undefined>(undefined, sameTrack);
  readonly isPlaying = new StateHolder<boolean>(false, Object.is);
  readonly position = new StateHolder<number | undefined>(undefined, Object.is);
  readonly playSpeed = new StateHolder<number>(1, Object.is);
  readonly failures = new StateHolder<PlaybackFailure | undefined>(undefined, Object.is);
  readonly playModes = new StateHolder<PlayModes>(defaultPlayModes);
  readonly pausesAtTrackEnd = new StateHolder<boolean>(false, Object.is);

  /** Ends every published value. */
  protected closeValues(): void {
    // A holder added to the class must be listed here too, or it stays open.
    for (const holder of [
      this.playerState,
      this.currentTrack,
      this.isPlaying,
      this.position,
      this.playSpeed,
      this.failures,
      this.playModes,
      this.pausesAtTrackEnd,
    ]) {
      holder.close();
    }
  }
}
