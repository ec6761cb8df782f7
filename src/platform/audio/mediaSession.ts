import type { Watchable } from '../../ui/useStateHolder';
import type { ArtworkImage, CurrentTrack } from './audioTypes';

/** The part of `navigator.mediaSession` the adapter uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/** What the notification drives and shows. */
export interface MediaSessionTarget {
  readonly currentTrack: Watchable<CurrentTrack | null | undefined>;
  readonly isPlaying: Watchable<boolean>;
  readonly position: Watchable<number | undefined>;
  readonly playSpeed: Watchable<number>;
  readonly artwork: Watchable<ReadonlyMap<string, readonly ArtworkImage[]>>;
  play(): Promise<void>;
  pause(): void;
  /** The cause names the notification, so that a track that cannot load is reported elsewhere. */
  next(cause: 'notification'): Promise<void>;
  previous(cause: 'notification'): Promise<void>;
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
}

export type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

type Handler = (target: MediaSessionTarget, details: MediaSessionActionDetails) => void;

const ignore = (operation: Promise<void>): void => {
  operation.catch(() => {});
};

// seekforward and seekbackward stay unregistered: on some platforms they take the places of
// previous and next in the notification.
const actions: readonly (readonly [MediaSessionAction, Handler])[] = [
  ['play', (t) => ignore(t.play())],
  ['pause', (t) => t.pause()],
  ['previoustrack', (t) => ignore(t.previous('notification'))],
  ['nexttrack', (t) => ignore(t.next('notification'))],
  ['stop', (t) => ignore(t.stop())],
  [
    'seekto',
    (t, details) => {
      if (details.seekTime !== undefined) ignore(t.seek(Math.trunc(details.seekTime * 1000)));
    },
  ],
];

/** Registers every action this browser knows for `target`; with none, removes them again. */
function setHandlers(session: MediaSessionLike, target: MediaSessionTarget | undefined): void {
  for (const [action, handler] of actions) {
    try {
      session.setActionHandler(action, target ? (details) => handler(target, details) : null);
    } catch {
      // An action this browser does not know.
    }
  }
}

/** The position state the notification's seek bar extrapolates from, or none when it cannot. */
export function positionState(
  track: CurrentTrack | null | undefined,
  positionMs: number | undefined,
  speed: number,
): MediaPositionState | undefined {
  if (!track || !(track.durationMs > 0) || !(speed > 0)) return undefined;
  // The session counts in seconds.
  const duration = track.durationMs / 1000;
  // The browser throws when the position passes the duration.
  const position = Math.min(Math.max(0, (positionMs ?? 0) / 1000), duration);
  return { duration, position, playbackRate: speed };
}

/**
 * Mirrors one player in the media session: the notification's buttons call the player, and the
 * player's published values become the notification's metadata, state and seek bar. Answers a
 * function that releases the session.
 */
export function attachMediaSession(
  target: MediaSessionTarget,
  session: MediaSessionLike,
  makeMetadata: MetadataFactory,
): () => void {
  setHandlers(session, target);

  let shownItem: string | undefined;
  let shownArtwork: readonly ArtworkImage[] | undefined;
  const showMetadata = () => {
    const track = target.currentTrack.state;
    if (!track) {
      shownItem = undefined;
      shownArtwork = undefined;
      session.metadata = null;
      return;
    }
    const meta = track.item.metadata;
    const art = target.artwork.state.get(meta.id);
    if (shownItem === meta.id && shownArtwork === art) return;
    shownItem = meta.id;
    shownArtwork = art;
    session.metadata = makeMetadata({
      title: meta.title ?? '',
      artist: meta.artist ?? '',
      artwork: art ? art.map((image) => ({ ...image })) : [],
    });
  };

  const showPosition = () => {
    if (!session.setPositionState) return;
    try {
      session.setPositionState(
        positionState(target.currentTrack.state, target.position.state, target.playSpeed.state),
      );
    } catch {
      // Left as it was: a value the browser refuses must not stop playback.
    }
  };

  const showState = () => {
    session.playbackState = !target.currentTrack.state
      ? 'none'
      : target.isPlaying.state
        ? 'playing'
        : 'paused';
  };

  const subscriptions = [
    target.currentTrack.subscribe(() => {
      showMetadata();
      showState();
      showPosition();
    }),
    target.artwork.subscribe(showMetadata),
    target.isPlaying.subscribe(() => {
      showState();
      showPosition();
    }),
    target.position.subscribe(showPosition),
    target.playSpeed.subscribe(showPosition),
  ];
  showMetadata();
  showState();
  showPosition();

  return () => {
    for (const off of subscriptions) off();
    setHandlers(session, undefined);
    session.metadata = null;
    session.playbackState = 'none';
  };
}
