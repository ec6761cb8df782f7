import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { useWatchSelectedSoon } from './useStateHolder';

type Track = { readonly index: number; readonly durationUs: number };

/** Draws the selected index; counts its renders and what it drew each time. */
function setUp(initial: Track = { index: 0, durationUs: 0 }) {
  const holder = new StateHolder<Track>(initial);
  const drawn: number[] = [];
  let swap: (h: StateHolder<Track>) => void = () => {};
  function View() {
    const [source, setSource] = useState(holder);
    swap = setSource;
    const index = useWatchSelectedSoon(source, (t) => t.index);
    drawn.push(index);
    return <p>index {index}</p>;
  }
  render(<View />);
  return { holder, drawn, swap: (h: StateHolder<Track>) => act(() => swap(h)) };
}

describe('useWatchSelectedSoon', () => {
  it('draws a new selection after the urgent work of the same moment, and ignores changes outside it', async () => {
    const holder = new StateHolder<Track>({ index: 0, durationUs: 0 });
    const drawn: string[] = [];
    let tap: () => void = () => {};
    function View() {
      const index = useWatchSelectedSoon(holder, (t) => t.index);
      const [taps, setTaps] = useState(0);
      tap = () => setTaps((n) => n + 1);
      drawn.push(`${index}/${taps}`);
      return null;
    }
    render(<View />);
    await act(async () => {
      holder.publish({ index: 1, durationUs: 0 });
      tap();
    });
    expect(drawn).toEqual(['0/0', '0/1', '1/1']);
    await act(async () => {
      holder.publish({ index: 1, durationUs: 5 });
    });
    expect(drawn).toHaveLength(3);
  });

  it('commits with the other transitions of the same moment', async () => {
    const a = new StateHolder<Track>({ index: 0, durationUs: 0 });
    const b = new StateHolder<Track>({ index: 0, durationUs: 0 });
    const commits: string[] = [];
    function Pair() {
      const x = useWatchSelectedSoon(a, (t) => t.index);
      const y = useWatchSelectedSoon(b, (t) => t.index);
      commits.push(`${x}${y}`);
      return null;
    }
    render(<Pair />);
    await act(async () => {
      a.publish({ index: 1, durationUs: 0 });
      b.publish({ index: 2, durationUs: 0 });
    });
    expect(commits).toEqual(['00', '12']);
  });

  it('catches a value published before it subscribed, and follows a new source at once', async () => {
    const { holder, swap } = setUp();
    holder.publish({ index: 3, durationUs: 0 });
    await act(async () => {});
    expect(screen.getByText('index 3')).toBeTruthy();
    const other = new StateHolder<Track>({ index: 7, durationUs: 0 });
    swap(other);
    expect(screen.getByText('index 7')).toBeTruthy();
    await act(async () => {
      holder.publish({ index: 4, durationUs: 0 });
    });
    expect(screen.getByText('index 7')).toBeTruthy();
  });
});
