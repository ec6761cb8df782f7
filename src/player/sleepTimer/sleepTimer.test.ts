/*
 * Runs the sleep timer against a fake player and a simulated time in which the wall clock and the
 * page's timers can move apart. Each test builds a fresh set with `setUp`, starts playback where
 * it needs sound, sets the timer and then moves time. `pass` moves both clocks in steps of at most
 * 250 ms, while `passThrottled` and `jump` move the wall clock alone. A deadline is therefore
 * acted on only once something triggers a check: a position update, a resumed page, playback that
 * begins or the timer's own timeout.
 */
import { describe, expect, it } from 'vitest';
import { type SleepTimer, sleepFadeMs } from './sleepTimer';
import { minute, playing, setUp } from './testing/sleepTimerSetup';

describe('the sleep timer: a deadline on the clock', () => {
  it('pauses at the deadline and not before, however many position updates come meanwhile', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    // The 1,200 updates of 250 ms make 5 minutes, which leaves 10 of the 15. A timer that counted
    // updates instead of reading the clock would drift here.
    for (let update = 0; update < 4 * 60 * 5; update++) {
      times.pass(250);
      player.emitPosition(update * 250);
    }
    expect(player.isPlaying.state).toBe(true);
    expect(timer.leftMs()).toBe(10 * minute);
    // Stops at 11 s left, one second before the fade would begin, so the next step covers the
    // whole fade and the deadline.
    times.pass(10 * minute - sleepFadeMs - 1_000);
    expect(player.isPlaying.state).toBe(true);
    times.pass(sleepFadeMs + 1_000);
    expect(player.isPlaying.state).toBe(false);
    expect(player.playerState.state).toBe('paused');
    expect(timer.state.state).toEqual({ kind: 'off', ended: true });
    // The state is off before the player is told to pause, so a check that comes later returns
    // early and cannot pause a second time.
    expect(player.callsOf('pause')).toHaveLength(1);
  });

  // Each case is a separate way back into `check`, tried alone on a fresh setup.
  it.each([
    ['a position update while sound plays', (s: ReturnType<typeof setUp>) => s.player.emitPosition(1_000)],
    ['the page shown again', (s: ReturnType<typeof setUp>) => s.lifecycle.emit('resumed')],
    [
      'a throttled timer that fires a minute late',
      (s: ReturnType<typeof setUp>) => s.times.timers.advance(minute),
    ],
  ])('with the page hidden and its timers held, pauses on %s once the deadline passed', async (_, chance) => {
    const setup = setUp();
    const { times, lifecycle, player, timer } = setup;
    await playing(player);
    timer.start(30);
    lifecycle.emit('paused');
    // Only the wall clock moves, to 5 s past the deadline. The timeout, set at most 30 s ahead,
    // has not fired, so the sound still plays until `chance` triggers a check.
    times.passThrottled(30 * minute + 5_000);
    expect(player.isPlaying.state).toBe(true);
    chance(setup);
    expect(player.isPlaying.state).toBe(false);
    expect(timer.state.state.kind).toBe('off');
  });

  it('a wall clock set forward past the deadline counts as time gone by: the next check pauses', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(minute);
    // 1 minute passed and 20 jumped make 21 of the 15, so the next check finds -6 minutes left.
    times.jump(20 * minute);
    player.emitPosition(61_000);
    expect(player.isPlaying.state).toBe(false);
  });

  it('a wall clock set back leaves the time left as it was: the timer runs no longer than chosen', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(5 * minute);
    times.jump(-60 * minute);
    // This update has to come before `leftMs` is read. The check sees 70 minutes left where the
    // last one saw 10, and moves `endsAt` to 10 minutes from the new time.
    player.emitPosition(300_000);
    expect(timer.leftMs()).toBe(10 * minute);
    times.pass(10 * minute);
    expect(player.isPlaying.state).toBe(false);
  });
});

describe('the sleep timer: set again, cancelled, and a player that waits', () => {
  it('a timer set again replaces the running one; a cancelled one never pauses', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(5 * minute);
    timer.start(30);
    // 25 minutes after the first start, well past its deadline, but only 20 into the 30 that
    // replaced it.
    times.pass(20 * minute);
    expect(player.isPlaying.state).toBe(true);
    timer.cancel();
    times.pass(30 * minute);
    expect(player.isPlaying.state).toBe(true);
    expect(timer.state.state).toEqual({ kind: 'off' });
    expect(times.timers.pendingCount).toBe(0);
  });

  it('never starts playback: a player paused when the deadline passes stays paused', async () => {
    const { times, player, timer } = setUp();
    // Playback was never begun, so at the deadline the timer finds `isPlaying` false and skips the
    // pause.
    timer.start(15);
    times.pass(15 * minute);
    expect(player.isPlaying.state).toBe(false);
    expect(player.callsOf('playOrPause')).toEqual([]);
    expect(timer.state.state).toEqual({ kind: 'off', ended: true });
  });
});

describe('the sleep timer: the fade', () => {
  it('fades out over the last seconds where the page sets the volume, and gives it back after the pause', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    // The wait before the fade is cut short so that a check lands exactly at 10 s left, where the
    // volume is still 0.8 × 10/10.
    times.pass(15 * minute - sleepFadeMs);
    expect(player.volume).toBe(0.8);
    times.pass(sleepFadeMs / 2);
    expect(player.volume).toBeCloseTo(0.4, 5);
    // The last step before the deadline has 250 ms left: 0.8 × 250/10,000 = 0.02.
    times.pass(sleepFadeMs / 2 - 250);
    expect(player.volume).toBeCloseTo(0.02, 5);
    expect(player.isPlaying.state).toBe(true);
    times.pass(250);
    expect(player.isPlaying.state).toBe(false);
    // The volume returns through the `isPlaying` subscription, after the pause and not before it.
    expect(player.volume).toBe(0.8);
  });

  it('where the page cannot set the volume (iOS), pauses at the deadline without a fade', async () => {
    const { times, player, timer } = setUp({ canSetVolume: false });
    await playing(player);
    timer.start(15);
    times.pass(15 * minute - 1_000);
    // `setUp` assigns 0.8 here too; a player that cannot set its volume stays at 1.
    expect(player.volume).toBe(1);
    expect(player.isPlaying.state).toBe(true);
    times.pass(1_000);
    expect(player.isPlaying.state).toBe(false);
  });

  it('a pause by the fan during the fade gives the volume back at once; Play fades on from there', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(15 * minute - sleepFadeMs / 2);
    expect(player.volume).toBeCloseTo(0.4, 5);
    await player.playOrPause();
    expect(player.volume).toBe(0.8);
    // Time runs on during the pause, but nothing fades while no sound plays. Play then finds 2.5 s
    // left and starts again from the restored volume: 0.8 × 0.25 = 0.2.
    times.pass(sleepFadeMs / 4);
    await player.playOrPause();
    expect(player.volume).toBeCloseTo(0.2, 5);
  });

  it('a cancel during the fade gives the volume back', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    // With 2 s left the volume is down to 0.16 when the cancel comes.
    times.pass(15 * minute - 2_000);
    timer.cancel();
    expect(player.volume).toBe(0.8);
    times.pass(minute);
    expect(player.isPlaying.state).toBe(true);
  });
});

describe('the sleep timer: the end of this track', () => {
  it('asks the player to pause at the end of the track, and is off once it has', async () => {
    const { player, timer } = setUp();
    await playing(player);
    timer.endOfTrack();
    expect(player.pausesAtTrackEnd.state).toBe(true);
    // The player drops its pause request as it stops at the end; the timer, still in `endOfTrack`,
    // reads that as having run out.
    player.endTrack();
    expect(player.isPlaying.state).toBe(false);
    expect(player.currentTrack.state?.index).toBe(0);
    expect(timer.state.state).toEqual({ kind: 'off', ended: true });
  });

  it.each([
    ['cancelled', (t: SleepTimer) => t.cancel(), { kind: 'off' }],
    ['replaced by a deadline', (t: SleepTimer) => t.start(15), { kind: 'deadline', minutes: 15 }],
  ])('%s, the track moves on at its end again', async (_, change, state) => {
    const { player, timer } = setUp();
    await playing(player);
    timer.endOfTrack();
    // The new state is published before the request is withdrawn, so the withdrawal is not
    // mistaken for the end of the track.
    change(timer);
    expect(player.pausesAtTrackEnd.state).toBe(false);
    expect(timer.state.state).toMatchObject(state);
    player.endTrack();
    expect(player.currentTrack.state?.index).toBe(1);
  });
});
