/*
 * Checks how a starting screen claims its player and when it may open a playlist on it. The fakes
 * record each call, so the tests can assert both the resulting state and that no extra `open` or
 * `seek` was made. The rule running through the open tests is that only a stopped player is
 * touched.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from '../../platform/audio/audioTypes';
import { FakePlayer, FakePlayerRegistry } from '../../platform/audio/fakePlayer';
import { openPlaylistIfStopped, playlistSettings, takePlayer } from './openPlaylist';

const item = (path: string): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id: path },
});

describe('the screen start and the playlist', () => {
  it('takes the route`s player and disposes the players of other audio activities', () => {
    const players = new FakePlayerRegistry();
    const other = players.playerFor('/audioplayer_other');
    const own = players.playerFor('/audioplayer_own');
    // Identity matters here: the player already registered for the route must come back, not a new
    // one.
    expect(takePlayer(players, '/audioplayer_own')).toBe(own);
    expect(other.disposed).toBe(true);
    expect(own.disposed).toBe(false);
    expect(players.contents().map(([id]) => id)).toEqual(['/audioplayer_own']);
  });

  it('opens a stopped player with the first track waiting and the playlist looping', async () => {
    const player = new FakePlayer('p');
    await openPlaylistIfStopped(player, [item('a'), item('b')]);
    expect(player.callsOf('open')).toEqual([
      { op: 'open', items: [item('a'), item('b')], settings: playlistSettings },
    ]);
    // The `open` call above is compared with this same constant, so its values are spelled out
    // here; otherwise changed settings would pass unnoticed.
    expect(playlistSettings).toEqual({ startIndex: 0, autoStart: false, loopPlaylist: true });
    expect(player.playerState.state).toBe('paused');
    expect(player.position.state).toBe(0);
    // A start position of 0 skips the seek altogether.
    expect(player.callsOf('seek')).toEqual([]);
  });

  it('opens a stopped player on the given track at the given position, waiting for play', async () => {
    const player = new FakePlayer('p');
    await openPlaylistIfStopped(player, [item('a'), item('b'), item('c')], { index: 2, positionMs: 12_345 });
    // The index travels in the `open` settings, replacing the default 0, but the position does
    // not: it is applied by a seek once `open` has finished.
    expect(player.callsOf('open')).toEqual([
      {
        op: 'open',
        items: [item('a'), item('b'), item('c')],
        settings: { ...playlistSettings, startIndex: 2 },
      },
    ]);
    expect(player.currentTrack.state?.item.path).toBe('c');
    expect(player.position.state).toBe(12_345);
    expect(player.playerState.state).toBe('paused');
  });

  it.each(['paused', 'playing'] as const)('leaves a %s player on its own track', async (state) => {
    const player = new FakePlayer('p');
    await player.open([item('a'), item('b')], playlistSettings);
    await player.next();
    // After `next` the fake is playing, so only the paused case needs the toggle. The expectation
    // that follows confirms the setup before the call under test.
    if (state === 'paused') await player.playOrPause();
    expect(player.playerState.state).toBe(state);
    await openPlaylistIfStopped(player, [item('x')], { index: 0, positionMs: 5_000 });
    // The one recorded `open` is the test's own. The 5_000 ms start would cause a seek if the
    // early return were missing.
    expect(player.callsOf('open')).toHaveLength(1);
    expect(player.callsOf('seek')).toEqual([]);
    expect(player.currentTrack.state?.item.path).toBe('b');
  });
});
