/*
 * Drives the whole app, rendered on a test platform with a fake player, through the audio player
 * screen and its playlist panel. Every test starts from openPlayer, which goes to the player's
 * route and lets the pending promises finish; the test then acts on the page or on the fake player
 * directly. Results are read from two sides: what the page shows, and the calls the fake player
 * recorded. Time for the panel comes from the platform's clock, so a test must advance it by the
 * panel's duration before it counts as fully open or closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../../app/testing/fixtureConfig';
import { renderApp, withoutSplash } from '../../app/testing/renderApp';
import type { AppConfig, AudioPlayerConfig } from '../../config/records';
import type { FakePlayer } from '../../platform/audio/fakePlayer';
import { createTestPlatform } from '../../platform/testPlatform';
import { audioPlayerTheme } from '../../theme/testing/shippedThemes';
import { cssColour } from '../../ui/colour';
import { shownText } from '../../ui/testing/shownText';
import { type AudioTrack, audioTrackSource } from '../core/trackModel';
import { panelDurationMs } from '../playlist/panelAnimation';

/**
 * The artist key is left out when no artist is given, so that an absent artist and an empty one,
 * as in track(2, ''), stay two separate cases.
 */
const track = (n: number, artist?: string): AudioTrack => ({
  sourceType: 'assets',
  path: `downloaded_assets/t/file_${n}.mp3`,
  info: { title: `Song ${n}`, ...(artist !== undefined ? { artist } : {}) },
});

/** A playlist longer than the panel, so that it has rows to scroll to. */
const tenTracks = Array.from({ length: 10 }, (_, i) => track(i + 1));

/** The fixture's configuration without the splash, with the player's playlist replaced. */
const withTracks =
  (tracks: readonly AudioTrack[]) =>
  (origin: string): AppConfig => {
    // Takes the origin first because the fixture's addresses are made per rendered app; the
    // returned function has the shape that openPlayer passes on as makeConfig.
    const config = withoutSplash(origin);
    // Copies instead of changing the fixture in place. Routes of another kind are passed through
    // as they are; an audio player route keeps its settings except for the track source.
    return {
      ...config,
      activities: config.activities.map((route) =>
        route.config.kind === 'audioPlayer'
          ? {
              ...route,
              config: { ...route.config, trackSource: audioTrackSource(tracks) } as AudioPlayerConfig,
            }
          : route,
      ),
    };
  };

/**
 * The order matters: the route is entered first, then its player is looked up, then an empty async
 * act lets promises settle. The screen opens the playlist only after reading the play modes in a
 * promise, so without that last step a test would find no open call yet.
 */
async function openPlayer(makeConfig: (origin: string) => AppConfig = withoutSplash) {
  const platform = createTestPlatform();
  const app = renderApp({ platform, makeConfig });
  app.go(routes.audioPlayer);
  const player = platform.players.playerFor(routes.audioPlayer) as FakePlayer;
  await act(async () => {});
  return { app, platform, player };
}

/**
 * Throws when the element is missing or appears twice, so an empty string means that the label is
 * there and blank.
 */
const label = (testId: string) => screen.getByTestId(testId).textContent;

describe('the player screen', () => {
  it('opens the playlist once, on the first track, paused at 00:00', async () => {
    const { player } = await openPlayer();
    // One open call although the screen handles the list state both directly and through a
    // subscription.
    expect(player.callsOf('open')).toHaveLength(1);
    expect(player.playerState.state).toBe('paused');
    expect(label('track-title')).toBe('Paper Boats');
    expect(label('track-artist')).toBe('Ida Fixture');
    expect(label('position-label')).toBe('00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('follows the position and the duration in the labels', async () => {
    const { player } = await openPlayer();
    // Both labels drop the part of a second: 61 500 ms reads 01:01, and the 28 500 ms left of 90
    // 000 read -00:28. Together they come to 89 seconds, not 90.
    act(() => {
      player.setDuration(90_000);
      player.emitPosition(61_500);
    });
    expect(label('position-label')).toBe('01:01');
    expect(label('remaining-label')).toBe('-00:28');
  });

  it('seeks on a slider change to its value in whole milliseconds', async () => {
    const { player } = await openPlayer();
    act(() => player.setDuration(30_000));
    fireEvent.change(screen.getByRole('slider', { name: 'Playback position' }), {
      target: { value: 15_000 },
    });
    // The slider's value is already in milliseconds, so 15 000 reaches the player unscaled, in a
    // single seek.
    expect(player.callsOf('seek')).toEqual([{ op: 'seek', positionMs: 15_000 }]);
  });

  it('moves by 5 s and 30 s on keys, the label and the value text agreeing at every step', async () => {
    const { player } = await openPlayer();
    act(() => {
      player.setDuration(41_000);
      player.emitPosition(4_000);
    });
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    expect(slider.getAttribute('aria-valuetext')).toBe('0:04 of 0:41');
    expect(slider.getAttribute('aria-valuemax')).toBe('41000');
    // Key, Shift, position label, value text. From 4 s, ArrowRight adds 5 and PageUp 30, giving 9
    // and 39. The next ArrowRight would reach 44 but stops at 40, one second before the end of the
    // 41 s track, and End goes to that same place. Shift makes ArrowLeft step 30 s, back to 10.
    const steps: [string, boolean, string, string][] = [
      ['ArrowRight', false, '00:09', '0:09 of 0:41'],
      ['PageUp', false, '00:39', '0:39 of 0:41'],
      ['ArrowRight', false, '00:40', '0:40 of 0:41'],
      ['End', false, '00:40', '0:40 of 0:41'],
      ['ArrowLeft', true, '00:10', '0:10 of 0:41'],
      ['Home', false, '00:00', '0:00 of 0:41'],
    ];
    for (const [key, shiftKey, shown, read] of steps) {
      fireEvent.keyDown(slider, { key, shiftKey });
      // The key stands on both sides of the comparison only so that a failure shows which step it
      // belongs to.
      expect([key, label('position-label'), slider.getAttribute('aria-valuetext')]).toEqual([
        key,
        shown,
        read,
      ]);
    }
    // Six keys but five seeks: End finds the position already at 40 000 and sends nothing.
    expect(player.callsOf('seek').map((c) => (c.op === 'seek' ? c.positionMs : -1))).toEqual([
      9_000, 39_000, 40_000, 10_000, 0,
    ]);
    // Stopping short of the end keeps a key press from running on into the next track.
    expect(player.callsOf('next')).toEqual([]);
  });

  it('shows "No audio tracks found" for an empty playlist, opens nothing, and "Try again" loads again', async () => {
    const { player } = await openPlayer(withTracks([]));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('No audio tracks found')).toBeTruthy();
    expect(
      within(dialog).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    // The screen opens a playlist only from a loaded list state; an error state is passed over.
    expect(player.callsOf('open')).toEqual([]);
    // Without a track: no seek bar, empty title lines, the playlist button disabled.
    expect(screen.queryByRole('slider')).toBeNull();
    expect(label('track-title')).toBe('');
    expect(screen.getByRole('button', { name: 'Playlist' }).hasAttribute('disabled')).toBe(true);
    // As written, on the dialog background rather than the card colour.
    const tryAgain = within(dialog).getByRole('button', { name: 'Try again' });
    expect(shownText(tryAgain)).toBe('Try again');
    expect(getComputedStyle(dialog).backgroundColor).toBe(
      cssColour(audioPlayerTheme().dialogBackgroundColour),
    );
    // Keeps the check above meaningful: if the theme gave both colours the same value, a dialog
    // drawn in the card colour would pass too.
    expect(audioPlayerTheme().dialogBackgroundColour).not.toBe(audioPlayerTheme().cardColour);
    fireEvent.click(tryAgain);
    // The retry leaves the error state at once, so the dialog goes before the load has finished.
    // The list is still empty, so the same error returns once the promises settle.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => {});
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('keeps the track and position when the user leaves and comes back', async () => {
    const { app, platform, player } = await openPlayer();
    // Moves off the first track and then off 00:00, so that a playlist started afresh could not be
    // mistaken for one that was kept.
    await act(() => player.next());
    act(() => player.emitPosition(7_000));
    act(() => app.stackNavigator.pop());
    expect(player.disposed).toBe(false);
    app.go(routes.audioPlayer);
    await act(async () => {});
    // Still a single player, and a single open call: the returning screen finds it not stopped and
    // leaves its playlist alone.
    expect(platform.players.created).toHaveLength(1);
    expect(player.callsOf('open')).toHaveLength(1);
    expect(label('track-title')).toBe('Iron Kites');
    expect(label('position-label')).toBe('00:07');
  });

  it('opens the playlist again after the player was stopped', async () => {
    const { app, player } = await openPlayer();
    act(() => app.stackNavigator.pop());
    // Stopped while its screen is away. On return the playlist is opened a second time, from index
    // 0.
    await act(() => player.stop());
    app.go(routes.audioPlayer);
    await act(async () => {});
    expect(player.callsOf('open')).toHaveLength(2);
    expect(player.currentTrack.state?.index).toBe(0);
  });

  it('opening a second audio activity ends the first one`s playback; the first then starts over', async () => {
    const second = '/audioplayer_1700000000_abcdef0123';
    const twoPlayers = (origin: string): AppConfig => {
      const config = withoutSplash(origin);
      // The second activity is a copy of the first with only the route in its configuration
      // changed, so both hold the same tracks and differ just in the route that their players are
      // kept under.
      const player = config.activities.find((r) => r.config.kind === 'audioPlayer')!;
      return {
        ...config,
        activities: [...config.activities, { ...player, config: { ...player.config, route: second } }],
      };
    };
    const { app, platform, player: first } = await openPlayer(twoPlayers);
    // Takes the first player to its second track; index 0 at the end then proves a fresh start and
    // not a resumed one.
    await act(() => first.next());
    act(() => app.stackNavigator.pop());
    app.go(second);
    await act(async () => {});
    expect(first.disposed).toBe(true);
    // Only the newly opened activity's player is left in the store, which is why going back to the
    // first route must yield another object.
    expect(platform.players.contents().map(([id]) => id)).toEqual([second]);
    act(() => app.stackNavigator.pop());
    app.go(routes.audioPlayer);
    await act(async () => {});
    const renewed = platform.players.playerFor(routes.audioPlayer) as FakePlayer;
    expect(renewed).not.toBe(first);
    expect(renewed.currentTrack.state?.index).toBe(0);
    expect(renewed.playerState.state).toBe('paused');
  });

  it.each([
    ['Next track', 'next'],
    ['Previous track', 'previous'],
  ] as const)('reports a track that cannot be loaded after "%s" and stays usable', async (button, op) => {
    const { player } = await openPlayer(withTracks([track(1), track(2), track(3)]));
    // Both files other than the open one fail, so either button runs into a failure whichever
    // neighbour it moves to.
    for (const n of [2, 3]) player.failingPaths.add(`downloaded_assets/t/file_${n}.mp3`);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('An error has occurred while loading audio')).toBeTruthy();
    // The player kept a current track, so no silent second attempt follows.
    expect(player.callsOf(op)).toHaveLength(1);
    // With the files loadable again the same button works, and the player ends up playing although
    // it was paused when the test began.
    player.failingPaths.clear();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(async () => {});
    expect(player.isPlaying.state).toBe(true);
  });

  it('play toggles through the player and the button follows is-playing', async () => {
    const { player } = await openPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The button's name changes with the player's is-playing state, so the promise behind the tap
    // must settle before it reads Pause.
    await act(async () => {});
    expect(player.callsOf('playOrPause')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});

describe('the playlist panel', () => {
  it('lists "title - artist" rows, the title alone without an artist, and selects the current row', async () => {
    await openPlayer(withTracks([track(1, 'Mira Vale'), track(2, ''), track(3)]));
    // The panel is closed here and so aria-hidden; role queries skip such elements unless hidden
    // is set.
    const rows = within(screen.getByTestId('playlist-panel')).getAllByRole('button', { hidden: true });
    expect(rows.map((r) => r.textContent)).toEqual(['Song 1 - Mira Vale', 'Song 2', 'Song 3']);
    expect(rows[0].classList.contains('Mui-selected')).toBe(true);
  });

  it('draws the current row on the primary variant in the on-primary colour, the others in subtitle 1', async () => {
    const { player } = await openPlayer(withTracks([track(1), track(2), track(3)]));
    // Picks the middle of three rows, so that there is an unselected row on either side of it.
    await act(() => player.playAt(1));
    const { palette, textTheme } = audioPlayerTheme();
    const subtitle = textTheme.subtitle1!;
    const rows = within(screen.getByTestId('playlist-panel')).getAllByRole('button', { hidden: true });
    // The background belongs to the row itself, the colour and font to its first child, so the two
    // are read from different elements.
    const textOf = (row: HTMLElement) => getComputedStyle(row.firstElementChild as HTMLElement);
    expect(rows.map((row) => row.classList.contains('Mui-selected'))).toEqual([false, true, false]);
    expect(getComputedStyle(rows[1]).backgroundColor).toBe(cssColour(palette.primaryVariant));
    expect(textOf(rows[1])).toMatchObject({
      color: cssColour(palette.onPrimary),
      fontSize: `${subtitle.fontSize}px`,
      fontWeight: String(subtitle.fontWeight),
    });
    expect(textOf(rows[0])).toMatchObject({
      color: cssColour(subtitle.colour),
      fontSize: `${subtitle.fontSize}px`,
    });
  });

  it('opens and closes with the toggle, and a tapped row plays', async () => {
    const { platform, player } = await openPlayer();
    const toggle = screen.getByRole('button', { name: 'Playlist' });
    expect(screen.getByTestId('playlist-panel').getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(toggle);
    act(() => platform.clock.advance(panelDurationMs));
    expect(screen.getByTestId('playlist-panel').getAttribute('aria-hidden')).toBeNull();
    // Found without the hidden option, which works only because the open panel is no longer
    // aria-hidden. It is the third track, hence index 2.
    fireEvent.click(screen.getByRole('button', { name: 'Copper Moths - Ida Fixture' }));
    await act(async () => {});
    expect(player.callsOf('playAt')).toEqual([{ op: 'playAt', index: 2 }]);
    expect(label('track-title')).toBe('Copper Moths');
    fireEvent.click(toggle);
    act(() => platform.clock.advance(panelDurationMs));
    expect(screen.getByTestId('playlist-panel').getAttribute('aria-hidden')).toBe('true');
  });

  it('reports a row that cannot be played', async () => {
    const { platform, player } = await openPlayer(withTracks([track(1), track(2)]));
    player.failingPaths.add('downloaded_assets/t/file_2.mp3');
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    // Lets the opening finish first, so that the row can be found by its role.
    act(() => platform.clock.advance(panelDurationMs));
    fireEvent.click(screen.getByRole('button', { name: 'Song 2' }));
    expect(await screen.findByText('An error has occurred while trying to play audio')).toBeTruthy();
  });

  it('while closed, follows the current track so that it opens on it', async () => {
    const { platform, player } = await openPlayer(withTracks(tenTracks));
    const list = screen.getByTestId('playlist-panel').firstElementChild as HTMLElement;
    // The index counts from zero. Rows are 56 high, so the sixth track's row starts at 5 * 56 =
    // 280.
    await act(() => player.playAt(5));
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    await waitFor(() => expect(list.scrollTop).toBe(5 * 56));
    // Open, it stays where it is when the track changes.
    act(() => platform.clock.advance(panelDurationMs));
    await act(() => player.playAt(1));
    // Following the change to index 1 would have moved the list to 56.
    expect(list.scrollTop).toBe(5 * 56);
  });

  // The second case stops at 100 of the 200 ms, when the status is still forward; a panel on its
  // way open must count as open here.
  it.each([
    ['open', panelDurationMs],
    ['opening', panelDurationMs / 2],
  ])(
    'while %s, leaves the list where it is on track changes; closed again, it opens on the current track',
    async (_name, elapsed) => {
      const { platform, player } = await openPlayer(withTracks(tenTracks));
      const list = screen.getByTestId('playlist-panel').firstElementChild as HTMLElement;
      const toggle = screen.getByRole('button', { name: 'Playlist' });
      fireEvent.click(toggle);
      act(() => platform.clock.advance(elapsed));
      // Where the user has scrolled it to.
      list.scrollTop = 100;
      await act(() => player.next());
      await act(() => player.playAt(7));
      act(() => platform.clock.advance(panelDurationMs));
      // 100 is no multiple of 56, so no jump to a row could leave the list at this value by
      // chance.
      expect(list.scrollTop).toBe(100);
      fireEvent.click(toggle);
      act(() => platform.clock.advance(panelDurationMs));
      // Closing does not scroll by itself; the next track change while closed, to index 4, moves
      // the list to 224.
      expect(list.scrollTop).toBe(100);
      await act(() => player.playAt(4));
      fireEvent.click(toggle);
      await waitFor(() => expect(list.scrollTop).toBe(4 * 56));
    },
  );
});
