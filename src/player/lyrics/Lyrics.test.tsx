/*
 * Runs the whole app on a test platform with in-memory lyrics files and checks what the player
 * screen shows. Each test opens the player through `openPlayer`, presses the lyrics button, and
 * then moves time with the platform's clock or reports positions through the fake player.
 * Expectations are read from the page by role, label or markup. An empty async `act` follows the
 * steps that start a file read, so that the read has settled before the lines are looked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configFromContent } from '../../app/configFromContent';
import { renderApp } from '../../app/testing/renderApp';
import { contentSchema } from '../../config/contentSchema';
import type { AppConfig, Content } from '../../config/records';
import { fixtureContent, fixturePlayer, fixtureRoutes } from '../../config/testing/fixtureProject';
import { MemoryAssets } from '../../platform/assets';
import type { FakePlayer } from '../../platform/audio/fakePlayer';
import { createTestPlatform } from '../../platform/testPlatform';
import { lyricsUnreadText } from './LyricsLayer';
import { readerScrollHoldMs } from './LyricsView';

const synced = 'tracks/first.lrc';
const plain = 'tracks/third.txt';
/**
 * The empty text at 3 s is a pause, which the view draws as a note sign; the blank line in the
 * plain file divides two stanzas.
 */
const files = new Map([
  [synced, new TextEncoder().encode('[00:01.00]Morning comes\n[00:03.00]\n[00:04.50]Over the harbor\n')],
  [plain, new TextEncoder().encode('Plain words\n\nSecond verse\n')],
]);

/** The fixture's player with three tracks: synced lyrics, none, plain lyrics (or a missing file). */
function lyricsConfig(thirdLyrics = plain) {
  const content = fixtureContent();
  const { tracks } = fixturePlayer(content).trackSource;
  tracks[0].lyrics = synced;
  // Pushed after the fixture's own tracks, so the one in the middle keeps no lyrics and the
  // toggle's absence can be tested between two tracks that have them.
  tracks.push({
    sourceType: 'assets',
    path: 'tracks/third.mp3',
    info: { title: 'Third Tide' },
    lyrics: thirdLyrics,
  });
  return (origin: string): AppConfig => ({
    ...configFromContent(contentSchema.parse(content) as Content, origin),
    splash: undefined,
  });
}

async function openPlayer(thirdLyrics?: string) {
  const platform = createTestPlatform({ assets: new MemoryAssets(files) });
  const app = renderApp({ platform, makeConfig: lyricsConfig(thirdLyrics) });
  app.go(fixtureRoutes.player);
  const player = platform.players.playerFor(fixtureRoutes.player) as FakePlayer;
  // Lets promises already under way settle inside `act`, so their state updates are rendered
  // before a test looks at the page.
  await act(async () => {});
  return { app, platform, player };
}

/**
 * A query rather than a get: the button is missing for a track without lyrics, and the tests
 * assert that `null`.
 */
const toggle = () => screen.queryByRole('button', { name: 'Lyrics' });
const lines = () => within(screen.getByRole('list', { name: 'Lyrics' })).getAllByRole('listitem');
/**
 * `undefined` when no line is marked, which is the state before the first line's time.
 */
const currentLine = () => lines().find((li) => li.getAttribute('aria-current') === 'true')?.textContent;
const step = async (player: FakePlayer, direction: 'next' | 'previous') => {
  await act(async () => void (await player[direction]()));
};

describe('the lyrics on the player', () => {
  it('are offered only for a track that has them, and the choice holds across tracks', async () => {
    const { player } = await openPlayer();
    expect(toggle()?.getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByTestId('lyrics')).toBeNull();
    fireEvent.click(toggle()!);
    await act(async () => {});
    expect(toggle()?.getAttribute('aria-pressed')).toBe('true');
    expect(lines().map((li) => li.textContent)).toEqual(['Morning comes', '♪', 'Over the harbor']);

    await step(player, 'next');
    expect(toggle()).toBeNull();
    // The layer goes although the choice stays true, because the second track has no file; the
    // third track then opens with the button already pressed.
    expect(screen.queryByTestId('lyrics')).toBeNull();

    await step(player, 'next');
    expect(toggle()?.getAttribute('aria-pressed')).toBe('true');
    // The blank line is not drawn as an item, and `textContent` joins the two items with nothing
    // between them.
    expect(screen.getByRole('region', { name: 'Lyrics' }).textContent).toBe('Plain wordsSecond verse');
    fireEvent.click(toggle()!);
    expect(screen.queryByTestId('lyrics')).toBeNull();
  });

  it('mark the current line as the track plays, and a tap on a line seeks there', async () => {
    const { player, platform } = await openPlayer();
    fireEvent.click(toggle()!);
    await act(async () => {});
    // The track stands at 0 and the first line starts at 1000 ms, so the index is still -1.
    expect(currentLine()).toBeUndefined();
    await act(async () => void (await player.playOrPause()));
    act(() => platform.clock.advance(1000));
    expect(currentLine()).toBe('Morning comes');
    // 4400 ms lies in the pause that began at 3000; at normal speed the line at 4500 is due 100 ms
    // later, so the timer set by the report has to fire for it to light.
    act(() => {
      player.emitPosition(4400);
      platform.clock.advance(100);
    });
    expect(currentLine()).toBe('Over the harbor');
    // Only the current line is in the tab order; every line is a button.
    expect(lines().map((li) => li.querySelector('button')?.tabIndex)).toEqual([-1, -1, 0]);

    // The tap seeks to the line's own time, 1000 ms, and the mark comes back through the player's
    // reported position.
    fireEvent.click(within(lines()[0]).getByRole('button'));
    expect(player.callsOf('seek').at(-1)).toEqual({ op: 'seek', positionMs: 1000 });
    expect(currentLine()).toBe('Morning comes');
    // Nothing is announced as the lines change.
    expect(screen.getByTestId('lyrics').querySelector('[aria-live]')).toBeNull();
  });

  it('wait under another screen and catch up when the player is back on top', async () => {
    const { app, player, platform } = await openPlayer();
    fireEvent.click(toggle()!);
    await act(async () => {});
    await act(async () => void (await player.playOrPause()));
    act(() => platform.clock.advance(1000));
    expect(currentLine()).toBe('Morning comes');
    app.go('/about');
    await act(async () => {});
    // Hidden from assistive technology under the about page, so read from the markup.
    const litLine = () => document.querySelector('[data-testid="lyrics"] [aria-current="true"]')?.textContent;
    // The follower was stopped when the about page covered the player, so neither the report nor
    // the timer moves the mark, and the old line stays in the markup.
    act(() => {
      player.emitPosition(4400);
      platform.clock.advance(100);
    });
    expect(litLine()).toBe('Morning comes');
    act(() => app.stackNavigator.pop());
    await act(async () => {});
    // A new follower starts from the player's last reported position, 4400 ms, and counts time
    // from the moment it starts. The 100 ms spent under the other page are therefore not added,
    // and the line at 4500 needs another 100 ms.
    expect(currentLine()).toBe('♪');
    act(() => platform.clock.advance(100));
    expect(currentLine()).toBe('Over the harbor');
  });

  it("leave the reader's own scrolling alone for a while", async () => {
    const { player, platform } = await openPlayer();
    fireEvent.click(toggle()!);
    await act(async () => {});
    const box = screen.getByTestId('lyrics').querySelector<HTMLElement>('.lyrics-scroll')!;
    const scrolls: unknown[] = [];
    // Records the calls instead of scrolling, so the test can count how often the view moved the
    // lines.
    box.scrollTo = ((options: unknown) => scrolls.push(options)) as typeof box.scrollTo;
    await act(async () => void (await player.playOrPause()));
    act(() => platform.clock.advance(1000));
    expect(scrolls).toHaveLength(1);
    // Starts the hold at track time 1000. The next 3500 ms bring the track to 4500 and pass two
    // line changes, at 3000 and 4500, neither of which may scroll because 3500 is less than the
    // hold.
    fireEvent.wheel(box);
    act(() => platform.clock.advance(3500));
    expect(currentLine()).toBe('Over the harbor');
    expect(scrolls).toHaveLength(1);
    // The rest of the hold, 500 ms, runs out with no line change, so this second scroll comes from
    // the hold's own timer.
    act(() => platform.clock.advance(readerScrollHoldMs - 3500));
    expect(scrolls).toHaveLength(2);
  });

  it('say so when their file cannot be read', async () => {
    const { player } = await openPlayer('tracks/missing.txt');
    // One step back from the first track wraps round to the third, whose file is not among the
    // assets.
    await step(player, 'previous');
    fireEvent.click(toggle()!);
    await act(async () => {});
    expect(screen.getByTestId('lyrics').textContent).toBe(lyricsUnreadText);
  });
});
