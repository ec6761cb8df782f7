/*
 * Checks how players made by id share a single media session, using fake audio elements and an
 * in-memory session. Each test builds its own registry through setUp, which also keeps every
 * player's element by id so that the test can drive playback and inspect the element after
 * disposal. The second test depends on its order of steps: the session changes hands when a player
 * is created, not when it opens a playlist.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../logging';
import { ManualClock } from '../time';
import { playersWithSession } from './browserPlayerRegistry';
import { ElementPlayer } from './elementPlayer';
import { FakeAudioElement } from './fakeAudioElement';
import type { MediaSessionLike } from './mediaSession';

/**
 * Holds just the handlers in force, since a null handler deletes its entry; the map's size
 * therefore shows whether a player is attached.
 */
class CountingSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
}

function setUp() {
  const elements = new Map<string, FakeAudioElement>();
  const session = new CountingSession();
  const players = playersWithSession(
    (id) => {
      const element = new FakeAudioElement();
      elements.set(id, element);
      return new ElementPlayer(id, {
        element,
        files: { sourceOf: async (i) => `/${i.path}`, release: () => {}, playingSteadily: () => {} },
        timers: new ManualClock(),
        log: new RecordingLog(),
      });
    },
    session,
    (init) => init as MediaMetadata,
  );
  return { players, session, elements };
}

const items = [{ kind: 'assets' as const, path: 'a.mp3', cached: false, metadata: { id: 'a', title: 'A' } }];

describe('the players and the one media session', () => {
  it('makes one player per id', () => {
    const { players } = setUp();
    expect(players.playerFor('/one')).toBe(players.playerFor('/one'));
  });

  it('hands the notification to the newest player and keeps it there when the older one goes', async () => {
    const { players, session, elements } = setUp();
    const first = players.playerFor('/one');
    void first.open(items, { startIndex: 0, autoStart: false, loopPlaylist: true });
    await first.playOrPause();
    elements.get('/one')!.started();
    const second = players.playerFor('/two');
    players.dispose(first);
    expect(elements.get('/one')!.src).toBe('');
    // Creating the second player already made it the owner, so disposing the first must leave
    // these six handlers in place.
    expect(session.handlers.size).toBe(6);
    void second.open(items, { startIndex: 0, autoStart: false, loopPlaylist: true });
    expect(session.metadata).toEqual({ title: 'A', artist: '', artwork: [] });
    players.dispose(second);
    // This time the disposed player is the owner, so its release has to clear both handlers and
    // metadata.
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(players.contents()).toEqual([]);
  });
});
