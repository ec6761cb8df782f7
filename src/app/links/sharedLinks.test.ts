/*
 * Runs openLinks against a test platform and a real StackNavigator, with a move gate that pushes
 * straight onto the stack. A test gives the page an address through start, or launches one later,
 * then ends the splash by hand and calls settle so that pending loads finish. Results are read in
 * three places: the routes on the stack, the calls recorded by the player, and the notices shown.
 * The order of endSplash and settle matters, because the player opens during the splash while its
 * screen and the messages wait for the home screen.
 */
import { describe, expect, it } from 'vitest';
import { contentSchema } from '../../config/contentSchema';
import type { AppConfig, Content } from '../../config/records';
import { fixtureContent, fixtureRoutes } from '../../config/testing/fixtureProject';
import { ManualAppAddresses } from '../../platform/appAddresses';
import { ManualLifecycle } from '../../platform/lifecycle';
import { createTestPlatform, type TestPlatform } from '../../platform/testPlatform';
import type { MoveGate } from '../../shell/navigation/moveGate';
import { StackNavigator } from '../../shell/navigation/stackNavigator';
import { configFromContent } from '../configFromContent';
import { goneTrackText, linkedTrack, openLinks } from './sharedLinks';

const config: AppConfig = configFromContent(
  contentSchema.parse(fixtureContent()) as Content,
  'http://127.0.0.1:4173',
);
/**
 * The name given to home has to equal config.homeRoute: afterSplash compares the bottom entry with
 * it and would otherwise wait forever.
 */
const { dashboard: home, player: playerRoute } = fixtureRoutes;

/** Moves straight onto the stack: no permissions asked, no ads. */
const directMoves: MoveGate = {
  openActivity: (stack, target) => stack.push(target.route),
  switchActivity: (stack, target) => {
    stack.pop();
    stack.push(target.route);
  },
  restartAtActivity: (stack, target) => stack.pushAndRemoveAll(target.route),
};

/**
 * By default the stack holds the splash route, so whatever openLinks passes to afterSplash stays
 * pending; with atHome there is no splash entry and it runs at once. openLinks is called before
 * this returns, so an address given here has already been taken up and later launches are already
 * listened for.
 */
function start(path: string, query = '', options: { discarded?: boolean; atHome?: boolean } = {}) {
  const platform: TestPlatform = createTestPlatform({
    addresses: new ManualAppAddresses({ path, query }),
    lifecycle: new ManualLifecycle(options.discarded),
  });
  const stackNavigator = new StackNavigator(options.atHome ? home : '/', platform.backChannel);
  const notices: string[] = [];
  openLinks({ config, platform, stackNavigator, moveGate: directMoves, notify: (t) => notices.push(t) });
  // Searches the players created so far instead of asking the registry for one, so looking does
  // not create a player. It stays a function because the player appears only once a link has been
  // taken up.
  const player = () => platform.players.created.find((p) => p.id === playerRoute);
  const routes = () => stackNavigator.entries.map((e) => e.name);
  // Leaves home as the single entry, which is the exact state afterSplash waits for; pushing home
  // above the splash would not release it.
  const endSplash = () => stackNavigator.pushAndRemoveAll(home);
  return { platform, stackNavigator, notices, player, routes, endSplash };
}

/** Lets the loads and opens that were started run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a link the app is opened with', () => {
  it('opens the player on the track during the splash, at its second once its length is known', async () => {
    const app = start('track/second-wind', '?t=30');
    await settle();
    const player = app.player()!;
    expect(player.callsOf('open')).toMatchObject([{ settings: { startIndex: 1, autoStart: false } }]);
    expect(player.callsOf('seek')).toEqual([]);
    // Until a duration is known, seekWhenKnown keeps its subscription and does nothing. With
    // 90,000 ms known, the 30 seconds asked for become 30,000 ms, which lies before the end, so
    // one seek follows.
    player.setDuration(90_000);
    await settle();
    expect(player.callsOf('seek')).toEqual([{ op: 'seek', positionMs: 30_000 }]);
    expect(player.isPlaying.state).toBe(false);
    // The splash goes on as usual; the player's screen follows it, over the dashboard.
    expect(app.routes()).toEqual(['/']);
    // The stack now holds home alone, so afterSplash runs its callback, and the player's route is
    // pushed on top once the playlist is ready.
    app.endSplash();
    await settle();
    expect(app.routes()).toEqual([home, playerRoute]);
    expect(app.platform.addresses.forgotten).toBe(1);
  });

  // 600 seconds is 600,000 ms, beyond the 90,000 ms of the track, so seekWhenKnown resolves
  // without seeking and the playlist stays on index 0.
  it('plays a second past the end of the track from its start', async () => {
    const app = start('track/first-light', '?t=600');
    await settle();
    app.player()!.setDuration(90_000);
    app.endSplash();
    await settle();
    expect(app.player()!.callsOf('seek')).toEqual([]);
    expect(app.player()!.currentTrack.state?.index).toBe(0);
    expect(app.routes()).toEqual([home, playerRoute]);
  });

  // These paths all count as track addresses, so linkedTrack answers 'gone' and not undefined.
  // That difference decides between telling the fan and starting as usual.
  it.each([
    ['a name no track has', 'track/no-such-song', ''],
    ['a name that cannot be one', 'track/<b>hi</b>', ''],
    ['extra junk after the name', 'track/first-light/more', '?t=5'],
  ])('with %s opens the dashboard and says so', async (_case, path, query) => {
    const app = start(path, query);
    await settle();
    // The message is held back by afterSplash; it appears once endSplash has put home on the
    // stack.
    expect(app.notices).toEqual([]);
    app.endSplash();
    await settle();
    expect(app.routes()).toEqual([home]);
    expect(app.notices).toEqual([goneTrackText]);
    // A 'gone' address leaves openAddress before readyLinkedTrack, so no player is taken for it.
    expect(app.player()).toBeUndefined();
  });

  // linkedTrack answers undefined here, so openLinks neither forgets the address nor opens it; a
  // start second without a track name changes nothing.
  it('is not one of ours when it names no track: the app starts as usual', async () => {
    const app = start('about', '?t=5');
    app.endSplash();
    await settle();
    expect(app.routes()).toEqual([home]);
    expect(app.notices).toEqual([]);
    expect(app.platform.addresses.forgotten).toBe(0);
  });

  // forgetOpened runs before wasDiscarded is asked, so the address is used up although openAddress
  // is skipped.
  it('gives way to a page the browser discarded, which comes back as it was', async () => {
    const app = start('track/second-wind', '', { discarded: true });
    app.endSplash();
    await settle();
    expect(app.routes()).toEqual([home]);
    expect(app.player()).toBeUndefined();
    // The address is taken out all the same: a reload starts as usual.
    expect(app.platform.addresses.forgotten).toBe(1);
  });
});

describe('a link opened while the app runs', () => {
  it('opens the track on top of the screens, and on the player already on top only changes the track', async () => {
    const app = start('', '', { atHome: true });
    app.stackNavigator.push('/about');
    // The app was opened with an empty path, which names no track, so this launch reaches
    // openAddress through the onLaunch listener.
    app.platform.addresses.launch('track/second-wind', '?t=12');
    await settle();
    app.player()!.setDuration(60_000);
    await settle();
    expect(app.routes()).toEqual([home, '/about', playerRoute]);
    expect(app.player()!.callsOf('seek')).toEqual([{ op: 'seek', positionMs: 12_000 }]);

    // Starts playback first, so that the last expectation shows the second link leaving the player
    // paused even when it was playing.
    void app.player()!.playOrPause();
    app.platform.addresses.launch('track/first-light');
    await settle();
    // The player's route is already on top, so openAddress skips the move; a second push would
    // leave two player screens to go back through.
    expect(app.routes()).toEqual([home, '/about', playerRoute]);
    expect(app.player()!.currentTrack.state?.index).toBe(0);
    expect(app.player()!.isPlaying.state).toBe(false);
  });

  it('of a track that is gone says so where the fan is', async () => {
    const app = start('', '', { atHome: true });
    app.platform.addresses.launch('track/gone-song');
    await settle();
    expect(app.notices).toEqual([goneTrackText]);
    expect(app.routes()).toEqual([home]);
  });
});

// Covers the lookup without a platform or stack: a trailing slash still finds the track, t=4 is
// kept in seconds, and an empty path gives undefined.
it('finds each fixture track by the name made from its title', () => {
  expect(linkedTrack(config, { path: 'track/first-light', query: '' })).toMatchObject({ index: 0 });
  expect(linkedTrack(config, { path: 'track/second-wind/', query: '?t=4' })).toMatchObject({
    index: 1,
    startSeconds: 4,
  });
  expect(linkedTrack(config, { path: '', query: '' })).toBeUndefined();
});
