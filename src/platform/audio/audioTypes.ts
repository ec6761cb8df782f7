import type { AudioSourceType } from '../../config/records';
import type { Watchable } from '../../ui/useStateHolder';
import type { RemotePlayback } from '../remotePlayback';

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

/** "all" loops the whole playlist; "one" plays the current track again at its end. */
export type RepeatMode = 'off' | 'all' | 'one';

/** The order of play: shuffled or the playlist's own, and what follows the last track or the end of one. */
export interface PlayModes {
  readonly shuffle: boolean;
  readonly repeat: RepeatMode;
}

export interface OpenPlaylistSettings {
  readonly startIndex: number;
  readonly autoStart: boolean;
  readonly loopPlaylist: boolean;
  /** Off unless given. */
  readonly shuffle?: boolean;
  /** Unless given, "all" for a looping playlist and "off" for another. */
  readonly repeat?: RepeatMode;
}

/**
 * One player of the playback service. Published values deliver their latest value on subscription
 * (`state`); `undefined` means nothing was published yet.
 */
/**
 * One picture of an item for the media notification. Several may be given, each with its size, so
 * that every place that shows the artwork fetches and decodes the copy nearest the size it draws.
 */
export interface ArtworkImage {
  readonly src: string;
  /** "WxH", when known. */
  readonly sizes?: string;
  readonly type?: string;
}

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
  /** Set by the open request, changed by `setShuffle` and `setRepeat`. */
  readonly playModes: Watchable<PlayModes>;
  /** True while the playing track is to pause at its end instead of moving on; false again once it has. */
  readonly pausesAtTrackEnd: Watchable<boolean>;
  /** Whether the page can set the volume: iOS keeps it at the device's own. */
  readonly canSetVolume: boolean;
  /** 0 to 1; left as it is where the page cannot set it. */
  volume: number;
  /** Playing on another device. */
  readonly remote: RemotePlayback;
  open(items: readonly PlaybackItem[], settings: OpenPlaylistSettings): Promise<void>;
  playOrPause(): Promise<void>;
  /** Pauses a player that plays; never starts one. */
  pause(): void;
  /** `cause` says who asked, for the report of a track that cannot load; a tap by default. */
  next(cause?: PlaybackFailureCause): Promise<void>;
  previous(cause?: PlaybackFailureCause): Promise<void>;
  playAt(index: number): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setPlaySpeed(speed: number): Promise<void>;
  /** On: a new random order that starts from the current track. Off: the playlist's order from it. */
  setShuffle(on: boolean): void;
  setRepeat(mode: RepeatMode): void;
  setPauseAtTrackEnd(on: boolean): void;
  stop(): Promise<void>;
  /** The cover pictures of an item for the media notification, or none. */
  setArtwork(itemId: string, images: readonly ArtworkImage[] | undefined): void;
}

export interface PlayerRegistry {
  playerFor(id: string): AudioPlayer;
  contents(): readonly (readonly [string, AudioPlayer])[];
  dispose(player: AudioPlayer): void;
}
