/*
 * Checks when the seek bar's thumb is drawn in place and when it glides. Each case publishes two
 * positions on a fake player and reads the thumb's place and class from the rendered slider.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetItem, openedPlayer } from '../testing/fakePlayer';
import { SeekBar } from './SeekBar';

function setUp() {
  const player = openedPlayer([assetItem('a.mp3', 'A')]);
  act(() => player.setDuration(180_000));
  // The track is read after the duration is set, because the view gets it as a plain prop.
  const view = render(<SeekBar player={player} track={player.currentTrack.state!} />);
  const slider = () => view.container.querySelector('.MuiSlider-root')!;
  return { player, slider };
}

describe('the seek bar', () => {
  // Steps from 0 to 1000 ms count as playback's own: 10,000 to 11,000 is just within, while 9,750
  // is a step of -250 and glides.
  it.each([
    ['a step of playback', 10_000, 10_250, false],
    ['a step of playback at double speed', 10_000, 11_000, false],
    ['a seek forward', 10_000, 40_000, true],
    ['a seek back', 10_000, 9_750, true],
    ['a new track from its start', 120_000, 0, true],
  ])('after %s (%i → %i ms), lets the thumb glide: %s', (_, from, to, glides) => {
    const { player, slider } = setUp();
    // Published in its own act, so that this position is drawn and stored before the next is
    // measured against it.
    act(() => player.emitPosition(from));
    act(() => player.emitPosition(to));
    expect(slider().getAttribute('aria-disabled')).toBeNull();
    const thumb = slider().querySelector<HTMLElement>('.MuiSlider-thumb')!;
    expect(Number.parseFloat(thumb.style.left)).toBeCloseTo((to / 180_000) * 100, 5);
    expect(slider().classList.contains('seek-bar-steady')).toBe(!glides);
  });
});
