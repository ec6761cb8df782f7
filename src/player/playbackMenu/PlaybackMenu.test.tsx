/*
 * Drives the playback menu through clicks and roles, on a fake player and a test platform. A
 * choice is checked at both ends: the state the player or its sleep timer holds, and, for shuffle
 * and repeat, what reached storage. Most choices close the whole menu, so a test that looks at the
 * result opens it again first. The last group renders nothing and calls the reading and opening
 * functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StoragePreferences } from '../../platform/preferences';
import { createTestPlatform } from '../../platform/testPlatform';
import { openPlaylistIfStopped } from '../core/openPlaylist';
import { readPlayModes, repeatKey, shuffleKey } from '../core/playModesPreference';
import { sleepTimerFor } from '../sleepTimer/sleepTimers';
import { assetItem, FakePlayer, openedPlayer } from '../testing/fakePlayer';
import { recordingViewContext, renderInContext } from '../testing/viewContext';
import { PlaybackMenu } from './PlaybackMenu';
import { PlaybackMenuAction } from './playbackMenuAction';

const items = [assetItem('a.mp3', 'A'), assetItem('b.mp3', 'B'), assetItem('c.mp3', 'C')];

/**
 * Holds the anchor as a real opener does: the button's element opens the menu and null closes it,
 * so the same button can open it again after a choice.
 */
function Opener({ player }: { readonly player: FakePlayer }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button type="button" onClick={(e) => setAnchor(e.currentTarget)}>
        Open
      </button>
      <PlaybackMenu player={player} anchor={anchor} onClose={() => setAnchor(null)} />
    </>
  );
}

/**
 * Each call builds its own platform and player, so no stored mode or running timer passes from one
 * test to the next. The menu starts closed; `open` is handed back for use before each look at it.
 */
function setUp() {
  const platform = createTestPlatform();
  const { context } = recordingViewContext(platform);
  const player = openedPlayer(items);
  renderInContext(context, <Opener player={player} />);
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  return { platform, player, open };
}

/**
 * Reads through a new preferences object over the same storage, not through the one the menu saved
 * with, so a value counts only if it was written out.
 */
const stored = async (storage: ReturnType<typeof createTestPlatform>['storage']) => {
  const preferences = new StoragePreferences(storage);
  return { shuffle: await preferences.getBool(shuffleKey), repeat: await preferences.getString(repeatKey) };
};

describe('the playback menu', () => {
  it('turns shuffle on and off on the player, says so, and keeps it for the next visit', async () => {
    const { platform, player, open } = setUp();
    open();
    const shuffle = screen.getByRole('menuitemcheckbox', { name: 'Shuffle' });
    expect(shuffle.getAttribute('aria-checked')).toBe('false');
    // The menu starts the save without waiting for it; the awaited `act` lets that work run before
    // storage is read.
    await act(async () => fireEvent.click(shuffle));
    // Repeat was not touched but is expected in storage too, because a change to either mode saves
    // both.
    expect(player.playModes.state).toEqual({ shuffle: true, repeat: 'all' });
    expect(await stored(platform.storage)).toEqual({ shuffle: true, repeat: 'all' });
    open();
    expect(screen.getByRole('menuitemcheckbox', { name: 'Shuffle' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  // All has no row: the player begins in it, as the entry's name "Repeat All" shows, so choosing
  // it would change nothing.
  it.each([
    ['Off', 'off'],
    ['One', 'one'],
  ] as const)('Repeat %s sets the player to %s and keeps it', async (label, mode) => {
    const { platform, player, open } = setUp();
    open();
    // An entry's accessible name is its label followed by its current value.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Repeat All' }));
    const menu = screen.getByRole('menu', { name: 'Repeat' });
    expect([...menu.querySelectorAll('[role="menuitemradio"]')].map((e) => e.textContent)).toEqual([
      'Off',
      'All',
      'One',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: label })));
    expect(player.playModes.state.repeat).toBe(mode);
    expect((await stored(platform.storage)).repeat).toBe(mode);
  });

  it.each([
    ['30 minutes', { kind: 'deadline', minutes: 30 }],
    ['End of this track', { kind: 'endOfTrack' }],
  ])('the sleep timer choice "%s" sets the player’s timer', (label, state) => {
    const { platform, player, open } = setUp();
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sleep timer Off' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: label }));
    // Asking again with the same player and platform must give the timer the menu set. Only the
    // listed fields are compared, so the state may carry more.
    expect(sleepTimerFor(player, platform).state.state).toMatchObject(state);
    open();
    // Matched by its beginning, since the value after the label is no longer Off and may depend on
    // the time left.
    fireEvent.click(screen.getByRole('menuitem', { name: /^Sleep timer / }));
    expect(screen.getByRole('menuitemradio', { name: label }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('the playback menu to a screen reader', () => {
  it('its app-bar button and the entries that open a menu say whether that menu is open', () => {
    const platform = createTestPlatform();
    const { context } = recordingViewContext(platform);
    const { button: Button } = new PlaybackMenuAction(openedPlayer(items));
    renderInContext(context, <Button />);
    // Kept: while the menu is open, the page under it is hidden from the accessibility tree.
    const button = screen.getByRole('button', { name: 'Playback options' });
    // Closed, the button names no controlled element: the attribute is left out, which reads as
    // null.
    expect([button.getAttribute('aria-expanded'), button.getAttribute('aria-controls')]).toEqual([
      'false',
      null,
    ]);
    fireEvent.click(button);
    const menu = screen.getByRole('menu', { name: 'Playback options' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    // The id sits on the menu's outer element, and the element with the menu role lies inside it,
    // hence `contains` rather than equality.
    expect(document.getElementById(button.getAttribute('aria-controls') ?? '')?.contains(menu)).toBe(true);
    // Both entries are looked up before either opens its menu, since this menu is then hidden from
    // role queries in its turn.
    const sleep = screen.getByRole('menuitem', { name: 'Sleep timer Off' });
    const repeat = screen.getByRole('menuitem', { name: 'Repeat All' });
    expect([sleep, repeat].map((e) => e.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    fireEvent.click(sleep);
    screen.getByRole('menu', { name: 'Sleep timer' });
    expect([sleep, repeat].map((e) => e.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
  });
});

describe('shuffle and repeat kept across visits', () => {
  // Stored values are JSON text, so a string carries its own quotes. Each mode is judged alone:
  // with shuffle stored as "yes" it stays unset, while repeat is still read as off.
  it.each([
    ['nothing stored', {}, {}],
    ['both stored', { [shuffleKey]: 'true', [repeatKey]: '"one"' }, { shuffle: true, repeat: 'one' }],
    ['a repeat mode we do not know', { [repeatKey]: '"sometimes"' }, {}],
    ['shuffle stored as a word', { [shuffleKey]: '"yes"', [repeatKey]: '"off"' }, { repeat: 'off' }],
  ])('with %s, reads %j', async (_, kept, modes) => {
    const platform = createTestPlatform();
    for (const [key, value] of Object.entries(kept)) platform.storage.setItem(key, value);
    expect(await readPlayModes(platform.preferences)).toEqual(modes);
  });

  it('a stopped player opens in the stored modes; one with a playlist keeps its own', async () => {
    const player = new FakePlayer('p');
    await openPlaylistIfStopped(player, items, undefined, { shuffle: true, repeat: 'one' });
    expect(player.playModes.state).toEqual({ shuffle: true, repeat: 'one' });
    expect(player.currentTrack.state?.index).toBe(0);
    // The player now has a playlist, so this call must leave its modes as the first call set them.
    await openPlaylistIfStopped(player, items, undefined, { shuffle: false, repeat: 'off' });
    expect(player.playModes.state).toEqual({ shuffle: true, repeat: 'one' });
  });
});
