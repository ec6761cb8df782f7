/*
 * Verifies how long a track start keeps `starts` busy: from `load` until an ending event, an
 * unload or the time limit. A fake element emits the events and a manual clock moves the limit, so
 * no test waits in real time for it. The last test joins the same `starts` to the asset reader to
 * show its effect on cover reads.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../assets';
import { ForegroundLoads, foregroundAssets } from '../foregroundLoads';
import { ManualClock } from '../time';
import type { AudioElementEvent } from './audioElement';
import { FakeAudioElement } from './fakeAudioElement';
import { trackStartHoldMs, watchTrackStarts } from './trackStarts';

function setUp() {
  const inner = new FakeAudioElement();
  const starts = new ForegroundLoads();
  const clock = new ManualClock();
  const element = watchTrackStarts(inner, starts, clock);
  return { inner, starts, clock, element };
}

describe('watchTrackStarts', () => {
  it.each<[string, AudioElementEvent]>([
    ['can play', 'canplay'],
    ['plays', 'playing'],
    ['fails', 'error'],
  ])('counts a start from the new address until the element %s', (_, event) => {
    const { inner, starts, element } = setUp();
    element.load('/a.mp3');
    expect(inner.src).toBe('/a.mp3');
    expect(starts.state).toBe(true);
    // Metadata alone does not end the start; the element can know the duration before it is able
    // to play.
    inner.emit('loadedmetadata');
    expect(starts.state).toBe(true);
    inner.emit(event);
    expect(starts.state).toBe(false);
  });

  it('gives up holding others back after a while, and on unload', () => {
    const { starts, clock, element } = setUp();
    element.load('/a.mp3');
    // Still busy at 999 ms and over at 1000 ms.
    clock.advance(trackStartHoldMs - 1);
    expect(starts.state).toBe(true);
    clock.advance(1);
    expect(starts.state).toBe(false);
    element.load('/b.mp3');
    element.unload();
    expect(starts.state).toBe(false);
    // Unloading also clears the second start's timer, which could otherwise fire into a later
    // load.
    expect(clock.pendingCount).toBe(0);
  });

  it('stays busy from one address to the next, and the old hold does not end the new one', () => {
    const { inner, starts, clock, element } = setUp();
    const seen: boolean[] = [];
    starts.subscribe((busy) => seen.push(busy));
    element.load('/a.mp3');
    // The two halves add up to 1000 ms since the first load, when its timer would have fired; the
    // second load cleared it and has used only 500 ms of its own.
    clock.advance(trackStartHoldMs / 2);
    element.load('/b.mp3');
    clock.advance(trackStartHoldMs / 2);
    expect(starts.state).toBe(true);
    inner.emit('playing');
    expect(seen).toEqual([true, false]);
  });

  it('holds cover reads back until the track has started', async () => {
    const { inner, starts, element } = setUp();
    const files = new MemoryAssets(new Map([['a.mp3', new Uint8Array([1, 2, 3, 4])]]));
    const assets = foregroundAssets(files, new ForegroundLoads(), starts);
    element.load('/a.mp3');
    let read: Uint8Array | undefined;
    const reading = assets.range('a.mp3', 0, 1).then((r) => {
      read = r.bytes;
    });
    // A full turn of the event loop gives a read that was not held back time to show up in
    // `files.reads`.
    await new Promise((r) => setTimeout(r, 0));
    expect(files.reads).toEqual([]);
    inner.emit('canplay');
    await reading;
    expect(read).toEqual(new Uint8Array([1, 2]));
  });
});
