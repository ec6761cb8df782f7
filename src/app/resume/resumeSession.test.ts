/*
 * Tests both halves of resuming: recordForResume writing snapshots of the stack and player to the
 * preferences, and restoreResumeState rebuilding them. Time is moved by hand through the
 * platform's clock, which drives the write timer, and page events are emitted through its
 * lifecycle. Writes are caught by replacing setString on the preferences. The session's config
 * matters just for the restore, which looks up the player's activity in it.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/records';
import { createTestPlatform } from '../../platform/testPlatform';
import { audioTrackSource } from '../../player/core/trackModel';
import { assetItem } from '../../player/testing/fakePlayer';
import { StackNavigator } from '../../shell/navigation/stackNavigator';
import {
  pauseOnCacheRestore,
  recordForResume,
  restoreResumeState,
  resumeWriteEveryMs,
} from './resumeSession';
import { resumeStateKey } from './resumeState';

const route = '/audioplayer_1_0000000000';

/**
 * Ends with a player opened, paused, on index 1 and its screen on top. Recording starts last, so
 * the first interval begins with all of this in place.
 */
async function setUp() {
  const platform = createTestPlatform();
  const stackNavigator = new StackNavigator('/dashboard_1_0000000000', platform.backChannel);
  stackNavigator.push(route);
  const player = platform.players.playerFor(route);
  await player.open([assetItem('p/a.mp3', 'A'), assetItem('p/b.mp3', 'B')], {
    startIndex: 1,
    autoStart: false,
    loopPlaylist: true,
  });
  const writes: unknown[] = [];
  // Bound because the method is called later on its own and would otherwise lose its this.
  const setString = platform.preferences.setString.bind(platform.preferences);
  platform.preferences.setString = async (key, value) => {
    // The push happens before the first await of the async function, so a write can be checked
    // right after the clock is advanced, without awaiting anything.
    if (key === resumeStateKey) writes.push(JSON.parse(value));
    return setString(key, value);
  };
  recordForResume({ platform, stackNavigator, config: {} as AppConfig });
  return { platform, stackNavigator, player, writes };
}

describe('the resume session', () => {
  it('writes at most every few seconds, and only what changed', async () => {
    const { platform, player, writes } = await setUp();
    player.emitPosition(1_200);
    player.emitPosition(2_400);
    expect(writes).toEqual([]);
    // Two positions fell within one interval, but write takes its snapshot when the timer fires,
    // so one write holds the latest, 2400.
    platform.clock.advance(resumeWriteEveryMs);
    expect(writes).toEqual([
      {
        v: 1,
        savedAt: platform.clock.now(),
        routes: ['/dashboard_1_0000000000', route],
        player: { route, index: 1, path: 'p/b.mp3', positionMs: 2400, speed: 1 },
      },
    ]);
    // Paused: nothing changes, nothing is written again.
    platform.clock.advance(resumeWriteEveryMs * 3);
    // Three more ticks ran. Each compares the state encoded with savedAt set to 0, so the passing
    // of time alone does not count as a change.
    expect(writes).toHaveLength(1);
    await player.setPlaySpeed(1.5);
    // The new speed makes the encoded state differ from the last one written, so the next tick
    // writes again.
    platform.clock.advance(resumeWriteEveryMs);
    expect(writes.at(-1)).toMatchObject({ player: { speed: 1.5 } });
  });

  it('writes at once when the page is hidden, left or frozen', async () => {
    const { platform, stackNavigator, writes } = await setUp();
    stackNavigator.pop();
    // The clock is not advanced, so this write comes from the save point listener and not from the
    // timer.
    platform.lifecycle.emitSavePoint();
    expect(writes).toEqual([expect.objectContaining({ routes: ['/dashboard_1_0000000000'] })]);
  });

  // resumeSnapshot answers undefined while the splash route is on the stack. Both ways to a write
  // are tried, the save point and two timer ticks, since a state saved now would have no screen to
  // return to.
  it('writes nothing during the splash', async () => {
    const platform = createTestPlatform();
    const writes: string[] = [];
    platform.preferences.setString = async (_, value) => void writes.push(value);
    recordForResume({
      platform,
      stackNavigator: new StackNavigator('/', platform.backChannel),
      config: {} as AppConfig,
    });
    platform.lifecycle.emitSavePoint();
    platform.clock.advance(resumeWriteEveryMs * 2);
    expect(writes).toEqual([]);
  });

  it('back from the back-forward cache, a playing player waits, paused', async () => {
    const { platform, player } = await setUp();
    pauseOnCacheRestore({
      platform,
      stackNavigator: new StackNavigator('/', platform.backChannel),
      config: {} as AppConfig,
    });
    await player.playOrPause();
    expect(player.isPlaying.state).toBe(true);
    // The handler uses playOrPause, which toggles, so it first checks isPlaying. Without that
    // check the second event would start the paused player again.
    platform.lifecycle.emitRestoredFromCache();
    expect(player.isPlaying.state).toBe(false);
    // A paused one stays paused.
    platform.lifecycle.emitRestoredFromCache();
    expect(player.isPlaying.state).toBe(false);
  });
});

describe('a restore after a discard', () => {
  it('a restore opens the playlist on the saved track, at the saved place and speed, waiting for play', async () => {
    const platform = createTestPlatform();
    const stackNavigator = new StackNavigator('/', platform.backChannel);
    const tracks = ['p/a.mp3', 'p/b.mp3', 'p/c.mp3'].map((path) => ({
      sourceType: 'assets' as const,
      path,
      info: { title: path },
    }));
    // The restore reads just the activities: it needs the one with the saved route, its kind and
    // its track source.
    const config = {
      activities: [{ config: { kind: 'audioPlayer', route, trackSource: audioTrackSource(tracks) } }],
    } as unknown as AppConfig;
    // The navigator starts on the splash; the first saved route replaces the whole stack and the
    // other is pushed above it. The player then gets its speed, loads its tracks and opens at
    // index 2.
    await restoreResumeState(
      { platform, stackNavigator, config },
      {
        savedAt: platform.clock.now(),
        routes: ['/dashboard_1_0000000000', route],
        player: { route, index: 2, path: 'p/c.mp3', positionMs: 12_345, speed: 1.5 },
      },
    );
    expect(stackNavigator.entries.map((e) => e.name)).toEqual(['/dashboard_1_0000000000', route]);
    // Asks for the player by its route, which gives the one the restore has just opened.
    const player = platform.players.playerFor(route);
    expect(player.currentTrack.state?.item.path).toBe('p/c.mp3');
    expect(player.position.state).toBe(12_345);
    expect(player.playSpeed.state).toBe(1.5);
    expect(player.playerState.state).toBe('paused');
  });
});
