/*
 * Checks when `useWatchSelectedSoon` draws: small views record what they show at every render, and
 * the tests compare that list or the text on the page. Most values are published inside an awaited
 * `act`, so that the transitions have finished before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { useWatchSelectedSoon } from './useStateHolder';

type Track = { readonly index: number; readonly durationUs: number };
const track = (index: number, durationUs = 0): Track => ({ index, durationUs });
const indexOf = (t: Track) => t.index;

interface Probe {
  readonly drawn: string[];
  tap(): void;
  swap(source: StateHolder<Track>): void;
}

/** Draws the selected index beside a count of urgent taps; `probe` records every render. */
function IndexView({ holder, probe }: { readonly holder: StateHolder<Track>; readonly probe: Probe }) {
  const [source, setSource] = useState(holder);
  const [taps, setTaps] = useState(0);
  // Handed out at each render, so a test can drive the view's state from outside; the empty
  // functions from `setUp` are replaced by the first render.
  probe.swap = setSource;
  probe.tap = () => setTaps((n) => n + 1);
  const index = useWatchSelectedSoon(source, indexOf);
  probe.drawn.push(`${index}/${taps}`);
  return <p>index {index}</p>;
}

function PairView(props: {
  readonly a: StateHolder<Track>;
  readonly b: StateHolder<Track>;
  readonly drawn: string[];
}) {
  const x = useWatchSelectedSoon(props.a, indexOf);
  const y = useWatchSelectedSoon(props.b, indexOf);
  props.drawn.push(`${x}${y}`);
  return null;
}

function setUp() {
  const holder = new StateHolder<Track>(track(0));
  const probe: Probe = { drawn: [], tap: () => {}, swap: () => {} };
  render(<IndexView holder={holder} probe={probe} />);
  return { holder, probe };
}

describe('useWatchSelectedSoon', () => {
  it('draws a new selection after the urgent work of the same moment, and ignores changes outside it', async () => {
    const { holder, probe } = setUp();
    await act(async () => {
      holder.publish(track(1));
      probe.tap();
    });
    // The publish came first, yet the tap is drawn first, still with index 0: the publish only
    // starts a transition, which renders after the urgent update.
    expect(probe.drawn).toEqual(['0/0', '0/1', '1/1']);
    await act(async () => {
      holder.publish(track(1, 5));
    });
    // The duration differs, so the holder does publish, but the selected index is still 1 and the
    // hook asks for no render.
    expect(probe.drawn).toHaveLength(3);
  });

  it('commits with the other values published at the same moment', async () => {
    const a = new StateHolder<Track>(track(0));
    const b = new StateHolder<Track>(track(0));
    const drawn: string[] = [];
    render(<PairView a={a} b={b} drawn={drawn} />);
    await act(async () => {
      a.publish(track(1));
      b.publish(track(2));
    });
    // One render takes both values; a '10' or '02' in between would mean the two transitions were
    // drawn apart.
    expect(drawn).toEqual(['00', '12']);
  });

  it('draws a value published outside any event, and follows a new source at once', async () => {
    const { holder, probe } = setUp();
    holder.publish(track(3));
    await act(async () => {});
    expect(screen.getByText('index 3')).toBeTruthy();
    const other = new StateHolder<Track>(track(7));
    // The hook sees that its kept value belongs to another source and selects from the new one in
    // the same render, so 7 needs no transition.
    act(() => probe.swap(other));
    expect(screen.getByText('index 7')).toBeTruthy();
    // The swap ended the subscription to the old holder, so its 4 must not reach the view.
    await act(async () => {
      holder.publish(track(4));
    });
    expect(screen.getByText('index 7')).toBeTruthy();
  });
});
