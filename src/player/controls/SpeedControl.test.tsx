/*
 * Checks the speed control from its texts to the player it drives. The text tests need no
 * rendering; the others draw the control in the app's theme over a fake player, find its parts by
 * accessible role and name, and compare the button with the player's speed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { muiThemeOf } from '../../theme/muiTheme';
import { appTheme } from '../../theme/testing/shippedThemes';
import { FakePlayer } from '../testing/fakePlayer';
import { PlayerSpeedControl, playbackSpeeds, speedFace } from './SpeedControl';

describe('speed texts', () => {
  // Whole speeds get one decimal, so 2 becomes 2.0x, while 1.75 is written as it is.
  it.each([
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1, '1.0x'],
    [1.75, '1.75x'],
    [2, '2.0x'],
  ])('the face of %d is %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  // The label in the menu and the face on the button are separate texts: speed 2 is 2x in the menu
  // but 2.0x on the button.
  it('offers eight speeds in order, 2 labelled "2x"', () => {
    expect(playbackSpeeds.map((s) => `${s.speed}=${s.label}`)).toEqual([
      '0.25=0.25x',
      '0.5=0.5x',
      '0.75=0.75x',
      '1=1.0x',
      '1.25=1.25x',
      '1.5=1.5x',
      '1.75=1.75x',
      '2=2x',
    ]);
  });
});

describe('PlayerSpeedControl', () => {
  const show = (player: FakePlayer) =>
    render(
      <ThemeProvider theme={muiThemeOf(appTheme())}>
        <PlayerSpeedControl player={player} />
      </ThemeProvider>,
    );

  // Matches only the end of the name, because its start is the current speed and changes with each
  // choice.
  const speedButton = () => screen.getByRole('button', { name: /playback speed$/ });

  it.each([
    ['2x', 2, '2.0x'],
    ['0.5x', 0.5, '0.5x'],
  ])('choosing "%s" sets the player to %d and the face to %s', async (label, speed, face) => {
    const player = new FakePlayer('/audioplayer_1_0000000000');
    show(player);
    await userEvent.click(speedButton());
    // The menu opens in the frames after the tap's own.
    const entries = await screen.findAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual(playbackSpeeds.map((s) => s.label));
    await userEvent.click(screen.getByRole('menuitemradio', { name: label }));
    // The face is drawn from the player's speed and not from the click, so the player is checked
    // first and the button after it.
    expect(player.playSpeed.state).toBe(speed);
    // The name carries the speed the button shows, so that it can be heard.
    expect(speedButton().textContent).toBe(face);
    expect(screen.getByRole('button', { name: `${face} playback speed` })).toBe(speedButton());
  });

  it('opens its named menu on the current speed, checked, and says whether it is open', async () => {
    const player = new FakePlayer('/audioplayer_1_0000000000');
    act(() => void player.setPlaySpeed(1.25));
    show(player);
    // Kept: while the menu is open, the page under it is hidden from the accessibility tree.
    const button = speedButton();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(button);
    // The menu opens in the frames after the tap's own.
    const menu = await screen.findByRole('menu', { name: 'Playback speed' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // Read while the menu is open, as the button names the menu's id only then. The id belongs to
    // the outer menu element, so the element with the menu role is looked for inside it.
    expect(document.getElementById(button.getAttribute('aria-controls') ?? '')?.contains(menu)).toBe(true);
    const checked = screen.getAllByRole('menuitemradio', { checked: true });
    expect(checked.map((e) => e.textContent)).toEqual(['1.25x']);
    // Focus may arrive after the menu is already in the page, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(checked[0]));
    await userEvent.keyboard('{Escape}');
    // Needs no wait: the button's state follows the cleared anchor, not the end of the menu's
    // closing animation.
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows the speed the player already has', () => {
    const player = new FakePlayer('/audioplayer_1_0000000000');
    // Set before the first render, so the button has to take the speed from the player's present
    // state and not from a later change.
    act(() => void player.setPlaySpeed(1.25));
    show(player);
    // The name comes from the button's own label and the description from the tooltip, so this
    // also checks that the tooltip does not replace the name.
    const button = screen.getByRole('button', {
      name: '1.25x playback speed',
      description: 'Change playback speed',
    });
    expect(button.textContent).toBe('1.25x');
  });
});
