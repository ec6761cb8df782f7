/*
 * Runs stepTrack against a scripted player to pin how often the player is asked to move and how
 * often a failure is reported. The fake's current track decides the path: a failure that clears it
 * leads to a second request, one that keeps it ends the step.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/audioTypes';
import { StateHolder } from '../../ui/stateHolder';
import { stepTrack } from './trackStep';

/** A player whose `next` answers from a script and which may lose its current track on failure. */
function scriptedPlayer(answers: (() => Promise<void>)[], keepsTrack: boolean) {
  const currentTrack = new StateHolder<CurrentTrack | null | undefined>(undefined);
  currentTrack.publish({ index: 0, durationMs: 0 } as unknown as CurrentTrack);
  let calls = 0;
  const next = () => {
    // A call past the end of the script succeeds.
    const answer = answers[calls++] ?? (async () => {});
    return answer().catch((e) => {
      // Cleared before the error is passed on, so stepTrack finds no track when it decides whether
      // to ask again.
      if (!keepsTrack) currentTrack.publish(null);
      throw e;
    });
  };
  return { player: { currentTrack, next } as unknown as AudioPlayer, calls: () => calls };
}

const fail = async () => {
  throw new Error('cannot load');
};

describe('stepTrack', () => {
  it.each([
    ['a player that kept its track is not asked again', true, 1],
    ['a player left without a track is asked once more', false, 2],
  ])('%s', async (_, keepsTrack, expectedCalls) => {
    const { player, calls } = scriptedPlayer([fail, fail, fail], keepsTrack);
    let reports = 0;
    await stepTrack(player, 'next', () => reports++);
    // With the track lost: call 1 fails and is reported, call 2 fails silently, so 2 calls and 1
    // report.
    expect(calls()).toBe(expectedCalls);
    // The second attempt's failure is not reported.
    expect(reports).toBe(1);
  });

  it('reports nothing when the move succeeds', async () => {
    const { player, calls } = scriptedPlayer([async () => {}], true);
    let reports = 0;
    await stepTrack(player, 'next', () => reports++);
    expect([calls(), reports]).toEqual([1, 0]);
  });
});
