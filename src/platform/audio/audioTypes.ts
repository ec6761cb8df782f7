import type { AudioSourceType } from '../../config/records';
import type { Watchable } from '../../ui/useStateHolder';

export interface TrackMetadata {
  readonly id: string;
  readonly title?: string;
  readonly artist?: string;
}

/** What the playback service plays: packaged items by asset path, network items by address. */
export interface PlaybackItem {
  /** The configured track's source type, as it is spelled in the content file. */
  readonly kind: AudioSourceType;
  readonly path: string;
  /** Network items are downloaded once into the service's cache and played from the copy. */
  readonly cached: boolean;
  readonly metadata: TrackMetadata;
}

/**
 * Why an item could not be played: a move the caller asked for (its operation rejects as well), a
 * move from the media notification (whose buttons can show no message of their own), the move to
 * the next track at the end of one, Play on an item that had failed, or a track whose download
 * broke off while it played.
 */
export type PlaybackFailureCause = 'move' | 'notification' | 'advance' | 'retry' | 'interrupted';

/** Published once the player has moved on from an item that could not be loaded. */
export interface PlaybackFailure {
  readonly item: PlaybackItem;
  readonly cause: PlaybackFailureCause;
  /** The item that plays instead, or none when no item of the playlist could be loaded. */
  readonly instead: PlaybackItem | undefined;
}

export interface CurrentTrack {
  readonly item: PlaybackItem;
  readonly index: number;
  readonly items: readonly PlaybackItem[];
  /** Whole milliseconds; 0 until the element knows it. */
  readonly durationMs: number;
}

export type PlayerState = 'stopped' | 'paused' | 'playing';

export interface OpenPlaylistSettings {
  readonly startIndex: number;
  readonly autoStart: boolean;
  readonly loopPlaylist: boolean;
}

/**
 * One player of the playback service. Published values deliver their latest value on subscription
 * (`state`); `undefined` means nothing was published yet.
 */
export interface AudioPlayer {
  readonly id: string;
  readonly playerState: Watchable<PlayerState>;
  readonly currentTrack: Watchable<CurrentTrack | null | undefined>;
  readonly isPlaying: Watchable<boolean>;
  /** Playback position of the current track in whole milliseconds. */
  readonly position: Watchable<number | undefined>;
  readonly playSpeed: Watchable<number>;
  /**
   * The latest item that could not be loaded, once the player has moved on from it (or found none
   * to move on to); `undefined` until the first.
   */
  readonly failures: Watchable<PlaybackFailure | undefined>;
  open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void>;
  playOrPause(): Promise<void>;
  /** `cause` says who asked, for the report of a track that cannot load; a tap by default. */
  next(cause?: PlaybackFailureCause): Promise<void>;
  previous(cause?: PlaybackFailureCause): Promise<void>;
  playAt(index: number): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setPlaySpeed(speed: number): Promise<void>;
  stop(): Promise<void>;
  /** The cover picture of an item for the media notification (an image URL), or none. */
  setArtwork(itemId: string, imageUrl: string | undefined): void;
}

export interface PlayerRegistry {
  playerFor(id: string): AudioPlayer;
  contents(): readonly (readonly [string, AudioPlayer])[];
  dispose(player: AudioPlayer): void;
}
