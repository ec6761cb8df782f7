/*
 * Drives the playlist panel and the live region of the whole app by keyboard and clicks, after
 * checking the row arithmetic alone. The helper opens the player route, lets pending work settle,
 * opens the panel and moves the test clock past its animation. The tests then read focus, tab
 * stops and announced text from the document.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../../app/testing/fixtureConfig';
import { renderApp, withoutSplash } from '../../app/testing/renderApp';
import type { FakePlayer } from '../../platform/audio/fakePlayer';
import { createTestPlatform } from '../../platform/testPlatform';
import { rowAfterKey } from '../playlist/PlaylistPanel';
import { panelDurationMs } from '../playlist/panelAnimation';

/** The player of the shipped configuration with its playlist panel open. */
async function openPlayerWithPanel() {
  const platform = createTestPlatform();
  const app = renderApp({ platform, makeConfig: withoutSplash });
  app.go(routes.audioPlayer);
  const player = platform.players.playerFor(routes.audioPlayer) as FakePlayer;
  // An empty async `act` lets pending promises and the updates they cause finish, so the toggle is
  // looked up on a settled screen.
  await act(async () => {});
  const toggle = screen.getByRole('button', { name: 'Playlist' });
  fireEvent.click(toggle);
  act(() => platform.clock.advance(panelDurationMs));
  // A function rather than a list, so each call reads the rows as they are drawn at that moment.
  const rows = () => within(screen.getByRole('list', { name: 'Playlist' })).getAllByRole('button');
  return { platform, player, toggle, rows };
}

describe('rowAfterKey', () => {
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowDown at the last row', 18, 18],
    ['ArrowUp', 3, 2],
    ['ArrowUp at the first row', 0, 0],
    ['Home', 7, 0],
    ['End', 7, 18],
  ])('%s from row %i goes to row %i', (name, from, to) => {
    // The row's label starts with the key, so 'ArrowDown at the last row' gives 'ArrowDown'. With
    // 19 rows the last index is 18, where the arrow stops instead of wrapping round.
    expect(rowAfterKey(name.split(' ')[0], from, 19)).toBe(to);
  });

  it('moves nowhere for other keys or an empty list', () => {
    expect(rowAfterKey('Enter', 3, 19)).toBeUndefined();
    expect(rowAfterKey('ArrowDown', 0, 0)).toBeUndefined();
  });
});

describe('the playlist by keyboard', () => {
  it('is one Tab stop, on the current row until another row takes the focus', async () => {
    const { player, rows } = await openPlayerWithPanel();
    await act(() => player.playAt(2));
    const stops = () => rows().map((row) => row.tabIndex);
    // `indexOf(0)` finds the first row with tabIndex 0, here the current one; the count after it
    // proves there is no second.
    expect(stops().indexOf(0)).toBe(2);
    expect(stops().filter((stop) => stop === 0)).toHaveLength(1);
    act(() => rows()[2].focus());
    fireEvent.keyDown(rows()[2], { key: 'End' });
    expect(document.activeElement).toBe(rows().at(-1));
    // Focus has moved the tab stop to the last row, although the current track is still the one at
    // index 2.
    expect(stops().indexOf(0)).toBe(rows().length - 1);
    fireEvent.keyDown(rows().at(-1)!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(rows().at(-2));
  });

  it('closes on Escape from a row and gives the focus back to its toggle', async () => {
    const { platform, toggle, rows } = await openPlayerWithPanel();
    act(() => rows()[1].focus());
    fireEvent.keyDown(rows()[1], { key: 'Escape' });
    // The panel counts as closed once the clock has passed its duration, so time moves before
    // `aria-hidden` is read.
    act(() => platform.clock.advance(panelDurationMs));
    expect(screen.getByTestId('playlist-panel').getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(toggle);
  });
});

describe('the player’s live region', () => {
  it('tells the next track and a new speed, and nothing on opening', async () => {
    const { player } = await openPlayerWithPanel();
    const region = screen.getByTestId('playback-announcements');
    expect(region.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    // Two rounds of pending promises pass before the region is read, because the track change and
    // its text arrive asynchronously after the click.
    await act(async () => {});
    await act(async () => {});
    expect(region.textContent).toBe('Now playing: Iron Kites');
    await act(() => player.setPlaySpeed(0.5));
    expect(region.textContent).toBe('Playback speed 0.5x');
  });
});
