/*
 * Feeds a fake element short event sequences and checks whether a real `ForegroundLoads` still
 * counts a read after the last event. What happens in between is not checked, so a row that passes
 * through busy and calm is judged by its end alone. The last test covers the function that stops
 * the watching.
 */
import { describe, expect, it } from 'vitest';
import { ForegroundLoads } from '../foregroundLoads';
import type { AudioElementEvent } from './audioElement';
import { watchElementLoading } from './elementLoading';
import { FakeAudioElement } from './fakeAudioElement';

describe('watchElementLoading', () => {
  it.each<[string, AudioElementEvent[], boolean]>([
    ['a load that started', ['loadstart'], true],
    ['a load that can play through', ['loadstart', 'canplaythrough'], false],
    ['a load the browser stopped fetching', ['loadstart', 'suspend'], false],
    ['a load that failed', ['loadstart', 'error'], false],
    ['playback waiting for data', ['loadstart', 'canplaythrough', 'waiting'], true],
    ['playback that has its data again', ['loadstart', 'canplaythrough', 'waiting', 'canplay'], false],
    // The first canplay of a load comes long before the file is there.
    ['a load that can only start', ['loadstart', 'canplay'], true],
  ])('%s', (_, events, busy) => {
    const element = new FakeAudioElement();
    const loads = new ForegroundLoads();
    watchElementLoading(element, loads);
    for (const event of events) element.emit(event);
    expect(loads.state).toBe(busy);
  });

  it('ends its read when the element is no longer watched', () => {
    const element = new FakeAudioElement();
    const loads = new ForegroundLoads();
    const stop = watchElementLoading(element, loads);
    element.emit('loadstart');
    // The read opened by `loadstart` has to end here: with its listeners gone, no later event of
    // the element could end it.
    stop();
    expect(loads.state).toBe(false);
    expect(element.listenerCount()).toBe(0);
  });
});
