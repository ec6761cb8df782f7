/*
 * Tests the adapter between a player and the browser's media session with a double on each side: a
 * target made of state holders and methods that log their calls, and a session that records what
 * it is given. The tests push from either end: they call a registered handler and read the call
 * log, or publish into a holder and read the session. Assertions follow a publish without
 * awaiting, so they rely on subscribers running synchronously. The position calculation is also
 * tested alone, as a pure function.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../ui/stateHolder';
import type { ArtworkImage, CurrentTrack, PlaybackItem } from './audioTypes';
import {
  attachMediaSession,
  type MediaSessionLike,
  type MediaSessionTarget,
  positionState,
} from './mediaSession';

const item: PlaybackItem = {
  kind: 'assets',
  path: 'a.mp3',
  cached: false,
  metadata: { id: 'x1', title: 'Glass Harbor', artist: 'Mira Vale' },
};
/**
 * Tracks differ only in duration. They share the metadata id 'x1', which is also the key a cover
 * has to be published under.
 */
const track = (durationMs: number): CurrentTrack => ({ item, index: 0, items: [item], durationMs });

class RecordingSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * Entries can be undefined: attaching before there is a track already pushes one. Tests
   * therefore look at the last entry.
   */
  readonly positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // A null handler removes the entry, so an empty map after release shows that each registered
    // action was withdrawn.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState): void {
    this.positions.push(state);
  }
}

function setUp() {
  const calls: string[] = [];
  const target: MediaSessionTarget = {
    currentTrack: new StateHolder<CurrentTrack | null | undefined>(undefined),
    isPlaying: new StateHolder(false),
    position: new StateHolder<number | undefined>(undefined),
    playSpeed: new StateHolder(1),
    artwork: new StateHolder<ReadonlyMap<string, readonly ArtworkImage[]>>(new Map(), Object.is),
    // The push runs as soon as the method is called, before its promise settles, so tests can read
    // the log without awaiting. The void drops the number that push returns.
    play: async () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    next: async (cause) => void calls.push(`next from the ${cause}`),
    previous: async (cause) => void calls.push(`previous from the ${cause}`),
    seek: async (ms) => void calls.push(`seek ${ms}`),
    stop: async () => void calls.push('stop'),
  };
  const session = new RecordingSession();
  // The factory hands the plain init object back, so metadata compares with toEqual and no
  // MediaMetadata constructor is needed.
  const release = attachMediaSession(target, session, (init) => init as MediaMetadata);
  return { target, session, calls, release };
}

describe('positionState', () => {
  // Inputs are in milliseconds and results in seconds: 4_000 becomes 4, and 12_000 in a track of
  // 10_000 is held at 10.
  it.each([
    ['no track yet', undefined, 0, 1, undefined],
    ['duration unknown', track(0), 0, 1, undefined],
    ['speed 0', track(10_000), 0, 0, undefined],
    ['inside the track', track(10_000), 4_000, 1.5, { duration: 10, position: 4, playbackRate: 1.5 }],
    ['past the duration', track(10_000), 12_000, 1, { duration: 10, position: 10, playbackRate: 1 }],
    ['no position yet', track(10_000), undefined, 2, { duration: 10, position: 0, playbackRate: 2 }],
  ])('%s', (_, t, position, speed, expected) => {
    expect(positionState(t, position, speed)).toEqual(expected);
  });
});

describe('attachMediaSession', () => {
  it('registers the transport actions but neither seekforward nor seekbackward', () => {
    const { session } = setUp();
    // Both lists are sorted, so the order of registration is not part of the test.
    expect([...session.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );
  });

  // For seekto, 12.3456 s is 12345.6 ms, cut to 12345 rather than rounded to 12346.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['nexttrack', {}, 'next from the notification'],
    ['previoustrack', {}, 'previous from the notification'],
    ['stop', {}, 'stop'],
    ['seekto', { seekTime: 12.3456 }, 'seek 12345'],
  ] as const)('the notification`s %s reaches the player', (action, details, call) => {
    const { session, calls } = setUp();
    // If no handler is registered, nothing is called and the comparison with the log fails.
    session.handlers.get(action)?.({ action, ...details });
    expect(calls).toEqual([call]);
  });

  it('names the current track, adds its cover once known, and clears on stop', () => {
    const { target, session } = setUp();
    (target.currentTrack as StateHolder<CurrentTrack | null | undefined>).publish(track(5_000));
    expect(session.metadata).toEqual({ title: 'Glass Harbor', artist: 'Mira Vale', artwork: [] });
    const images: ArtworkImage[] = [
      { src: 'blob:cover', sizes: '600x600' },
      { src: 'blob:small', sizes: '128x128', type: 'image/jpeg' },
    ];
    // The track stays the same here, so this checks that a changed cover alone is enough to
    // rebuild the metadata.
    (target.artwork as StateHolder<ReadonlyMap<string, readonly ArtworkImage[]>>).publish(
      new Map([['x1', images]]),
    );
    // Every copy with its size, so that each place the notification shows picks its own.
    expect(session.metadata).toEqual({ title: 'Glass Harbor', artist: 'Mira Vale', artwork: images });
    (target.isPlaying as StateHolder<boolean>).publish(true);
    expect(session.playbackState).toBe('playing');
    // isPlaying still holds true at this point: a missing track must win over it and give 'none'.
    (target.currentTrack as StateHolder<CurrentTrack | null | undefined>).publish(null);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('keeps the seek bar current with the playback rate', () => {
    const { target, session } = setUp();
    (target.currentTrack as StateHolder<CurrentTrack | null | undefined>).publish(track(8_000));
    (target.playSpeed as StateHolder<number>).publish(0.5);
    (target.position as StateHolder<number | undefined>).publish(2_000);
    // Each of the three publishes pushes its own position state, and only the last one combines
    // all the values.
    expect(session.positions.at(-1)).toEqual({ duration: 8, position: 2, playbackRate: 0.5 });
  });

  it('a position state the browser refuses does not break the subscriptions', () => {
    const { target, session } = setUp();
    // The adapter looks the method up on the session at each call, so replacing it after attaching
    // takes effect.
    session.setPositionState = () => {
      throw new TypeError('bad position');
    };
    (target.currentTrack as StateHolder<CurrentTrack | null | undefined>).publish(track(8_000));
    expect(session.metadata).not.toBeNull();
  });

  it('release removes the handlers and empties the session', () => {
    const { target, session, release } = setUp();
    (target.currentTrack as StateHolder<CurrentTrack | null | undefined>).publish(track(8_000));
    release();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
  });
});
