/*
 * Checks the search for the current line on its own, then `LineFollower` against a fake player and
 * a hand-driven clock. `following` builds one started follower per test and records what it
 * publishes. The tests then mix position reports with clock advances, and count pending timers to
 * show that the follower waits only when there is something to wait for.
 */
import { describe, expect, it } from 'vitest';
import { FakePlayer } from '../../platform/audio/fakePlayer';
import { ManualLifecycle } from '../../platform/lifecycle';
import { ManualClock } from '../../platform/time';
import { assetItem } from '../testing/fakePlayer';
import { LineFollower, lineIndexAt } from './lineFollower';

// A line counts from its exact time, so 999 gives -1 and 1000 gives 0. Of two lines sharing 3000
// ms the later wins, index 3, and past the end the last line stays.
it.each([
  [-1, -1],
  [0, -1],
  [999, -1],
  [1000, 0],
  [2999, 1],
  [3000, 3],
  [10_000, 4],
])('at %i ms the current line is %i', (position, index) => {
  expect(lineIndexAt([1000, 2000, 3000, 3000, 5000], position)).toBe(index);
});

/** A track with lines at 1 s, 2 s, 5 s and 5.5 s, paused at 0. */
async function following() {
  const clock = new ManualClock();
  const lifecycle = new ManualLifecycle();
  const player = new FakePlayer('/audioplayer_1_0000000000');
  await player.open([assetItem('a.mp3', 'A')], { startIndex: 0, autoStart: false, loopPlaylist: true });
  // The one manual clock serves as both clock and timers, so an advance moves the measured time
  // and fires the waits together.
  const follower = new LineFollower(player, [1000, 2000, 5000, 5500], { clock, timers: clock, lifecycle });
  const seen: number[] = [];
  // Subscribing delivers the present value at once, which is why each recorded list begins with
  // -1.
  follower.current.subscribe((i) => seen.push(i));
  const stop = follower.start();
  const play = () => void player.playOrPause();
  /** A position the element reports. */
  const report = (ms: number) => player.emitPosition(ms);
  return { clock, lifecycle, player, follower, seen, stop, play, report };
}

describe('following the lines', () => {
  it("turns each line current at its time between the player's position reports", async () => {
    const f = await following();
    expect(f.follower.current.state).toBe(-1);
    f.play();
    f.clock.advance(999);
    expect(f.follower.current.state).toBe(-1);
    f.clock.advance(1);
    expect(f.follower.current.state).toBe(0);
    // Each report sets the time the next line is waited for from.
    f.report(1250);
    // 1250 + 750 reaches the line at 2000 ms exactly.
    f.clock.advance(750);
    expect(f.follower.current.state).toBe(1);
    expect(f.seen).toEqual([-1, 0, 1]);
    // One timer waits for the next line, and none once the last line is current.
    expect(f.clock.pendingCount).toBe(1);
    f.report(5600);
    expect(f.follower.current.state).toBe(3);
    expect(f.clock.pendingCount).toBe(0);
  });

  it('follows a seek, a pause and the play speed', async () => {
    const f = await following();
    f.play();
    void f.player.seek(4800);
    expect(f.follower.current.state).toBe(1);
    void f.player.playOrPause();
    // While paused the position stands at 4800 however long the clock runs, and no timer is left.
    f.clock.advance(5000);
    expect(f.follower.current.state).toBe(1);
    expect(f.clock.pendingCount).toBe(0);
    f.play();
    void f.player.setPlaySpeed(2);
    // 200 ms of track at double speed is 100 ms of time.
    f.clock.advance(99);
    expect(f.follower.current.state).toBe(1);
    f.clock.advance(1);
    expect(f.follower.current.state).toBe(2);
    // From 5000 to 5500 ms of track is 250 ms of time at double speed.
    f.clock.advance(249);
    expect(f.follower.current.state).toBe(2);
    f.clock.advance(1);
    expect(f.follower.current.state).toBe(3);
  });

  it('does nothing while the page is hidden, and catches up when it shows again', async () => {
    const f = await following();
    f.play();
    f.lifecycle.emit('paused');
    // Hiding the page drops the player subscriptions as well as the timer, so the report that
    // follows is not heard.
    expect(f.clock.pendingCount).toBe(0);
    f.report(1500);
    f.clock.advance(3000);
    expect(f.seen).toEqual([-1]);
    f.lifecycle.emit('resumed');
    // Catches up from the player's stored position, 1500 ms, without adding the 3000 ms that
    // passed while hidden.
    expect(f.follower.current.state).toBe(0);
    f.report(5100);
    expect(f.follower.current.state).toBe(2);
    // Stopped at 5100 with the line at 5500 still to come; its timer must go too, or index 3 would
    // be recorded.
    f.stop();
    f.clock.advance(10_000);
    expect(f.clock.pendingCount).toBe(0);
    expect(f.seen).toEqual([-1, 0, 2]);
  });
});
