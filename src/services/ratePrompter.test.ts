/*
 * Drives RatePrompter through a hand-moved clock and an in-memory store, and checks both whether
 * the prompt is due and which text ends up stored. Most cases go through one helper that seeds the
 * store, builds a prompter and initializes it, so by the time a case looks, the stored values have
 * been read and the current launch counted. The later cases make writes fail, to pin down that
 * memory moves on even when the store does not.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { ManualClock } from '../platform/time';
import { dayMs, type RateEvent, RatePrompter } from './ratePrompter';

const start = 1_700_000_000_000;
/**
 * With both launch settings at 0 the launch rule holds for any count reached here, and postponing
 * takes nothing off it. Whether the prompt is due then rests on the date and the do-not-open-again
 * flag alone.
 */
const setup = { prefix: 'rateApp_', minDays: 1, remindDays: 2, minLaunches: 0, remindLaunches: 0 };

/** A store that refuses the launch count only. */
class RefusingLaunches extends StoragePreferences {
  /**
   * Thrown inside an async method, the error becomes a rejected promise for this one key, while
   * the other keys still go through to the storage.
   */
  override async setInt(key: string, value: number): Promise<void> {
    if (key === 'rateApp_launches') throw new DOMException('refused', 'SecurityError');
    await super.setInt(key, value);
  }
}

function stored(storage: MemoryStorage) {
  return Object.fromEntries(storage.items);
}

/**
 * The items are raw stored text and go in before the prompter exists, because initialize reads
 * them and then writes all three keys back.
 */
async function started(items: Record<string, string> = {}, at = start) {
  const clock = new ManualClock(at);
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(items)) storage.items.set(k, v);
  const prompter = new RatePrompter(new StoragePreferences(storage), clock, setup);
  await prompter.initialize();
  await Promise.resolve();
  return { clock, storage, prompter };
}

describe('RatePrompter', () => {
  it('on the first start counts one launch, sets the minimum date a day ahead, stores both and is not due', async () => {
    const { storage, prompter, clock } = await started();
    expect(stored(storage)).toEqual({
      rateApp_minimumDate: String(start + dayMs),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(prompter.allConditionsHold).toBe(false);
    // Lands exactly on the minimum date, which is still too early because the comparison is
    // strict.
    clock.advance(dayMs);
    expect(prompter.allConditionsHold).toBe(false);
  });

  it('is due only strictly after the minimum date', async () => {
    const { prompter, clock } = await started({
      rateApp_minimumDate: String(start + 5),
      rateApp_launches: '1',
    });
    clock.advance(5);
    expect(prompter.allConditionsHold).toBe(false);
    clock.advance(1);
    expect(prompter.allConditionsHold).toBe(true);
  });

  it('is due on a start more than a day after the first one, and counts that start', async () => {
    const first = await started();
    // A second start is a new prompter on a copy of the first one's stored text. The date is read
    // back, not set afresh, so one millisecond past the day is enough.
    const { prompter, storage } = await started(stored(first.storage), start + dayMs + 1);
    expect(prompter.allConditionsHold).toBe(true);
    expect(storage.items.get('rateApp_launches')).toBe('2');
  });

  it.each<RateEvent>(['laterPressed', 'nativeReviewRequested'])(
    'after %s waits two days from the moment of the choice',
    async (event) => {
      const { prompter, clock, storage } = await started({ rateApp_minimumDate: '0', rateApp_launches: '3' });
      // Moves off the start time, so that a delay counted from the start instead of from the
      // choice would give a date 1000 ms too small.
      clock.advance(1000);
      await prompter.report(event);
      expect(stored(storage)).toEqual({
        rateApp_minimumDate: String(start + 1000 + 2 * dayMs),
        rateApp_launches: '4',
        rateApp_doNotOpenAgain: 'false',
      });
      clock.advance(2 * dayMs);
      expect(prompter.allConditionsHold).toBe(false);
      clock.advance(1);
      expect(prompter.allConditionsHold).toBe(true);
    },
  );

  it.each<RateEvent>(['ratePressed', 'noPressed'])('after %s never opens again', async (event) => {
    const { prompter, clock, storage } = await started({ rateApp_minimumDate: '0' });
    await prompter.report(event);
    expect(storage.items.get('rateApp_doNotOpenAgain')).toBe('true');
    clock.advance(365 * dayMs);
    expect(prompter.allConditionsHold).toBe(false);
    // The stored date is 0 and long past, so only the flag read back as true can keep this second
    // prompter from being due.
    const again = await started(stored(storage), start + 400 * dayMs);
    expect(again.prompter.allConditionsHold).toBe(false);
  });

  it('writes nothing when the dialog opens', async () => {
    const { prompter, storage } = await started({ rateApp_minimumDate: '0' });
    // Initializing has already filled the store. Emptying it makes any write by the next report
    // visible.
    storage.items.clear();
    await prompter.report('dialogOpened');
    expect(stored(storage)).toEqual({});
    expect(prompter.allConditionsHold).toBe(true);
  });

  it.each([
    ['a minimum date that is text', { rateApp_minimumDate: '"tomorrow"' }],
    ['a minimum date with a fraction', { rateApp_minimumDate: '12.5' }],
    ['a minimum date that is not JSON', { rateApp_minimumDate: 'soon' }],
    ['a minimum date beyond exact integers', { rateApp_minimumDate: '1e300' }],
  ])('reads %s as a day after now', async (_, items) => {
    // Such a value has to be read as absent to fall back to now plus minDays, and counting the
    // launch then writes the new date over the bad text.
    const { prompter, storage, clock } = await started(items);
    expect(storage.items.get('rateApp_minimumDate')).toBe(String(start + dayMs));
    clock.advance(dayMs);
    expect(prompter.allConditionsHold).toBe(false);
    clock.advance(1);
    expect(prompter.allConditionsHold).toBe(true);
  });

  it.each([
    ['a negative launch count', { rateApp_launches: '-4' }],
    ['a launch count that is text', { rateApp_launches: '"many"' }],
  ])('reads %s as no launch yet', async (_, items) => {
    // A rejected count starts from 0 and this launch makes it 1; taking -4 at its word would store
    // -3.
    const { storage } = await started(items);
    expect(storage.items.get('rateApp_launches')).toBe('1');
  });

  it.each(['"true"', '1', 'null', '{'])('reads a do-not-open-again of %s as false', async (raw) => {
    // The flag is rewritten although its own condition ignores the launch: one condition reacting
    // is enough for all three to be written.
    const { prompter, storage } = await started({ rateApp_minimumDate: '0', rateApp_doNotOpenAgain: raw });
    expect(storage.items.get('rateApp_doNotOpenAgain')).toBe('false');
    expect(prompter.allConditionsHold).toBe(true);
  });

  it('with a full store still starts, keeps its values for the session and reports the refusal', async () => {
    const clock = new ManualClock(start);
    const storage = new MemoryStorage();
    storage.items.set('rateApp_minimumDate', '0');
    // Only writes fail, so the date of 0 is still read and the prompt is due despite the
    // rejection.
    storage.failWrites = true;
    const prompter = new RatePrompter(new StoragePreferences(storage), clock, setup);
    await expect(prompter.initialize()).rejects.toThrow('quota');
    expect(prompter.loaded).toBe(true);
    expect(prompter.allConditionsHold).toBe(true);
    // The date moves two days ahead in memory before the write is tried, hence no longer due
    // although nothing was stored.
    await expect(prompter.report('laterPressed')).rejects.toThrow('quota');
    expect(prompter.allConditionsHold).toBe(false);
    // Once the store takes writes again, the launch counted in memory is what goes in.
    storage.failWrites = false;
    await prompter.report('laterPressed');
    expect(storage.items.get('rateApp_launches')).toBe('1');
  });

  it('writes the other values when one key is refused', async () => {
    const storage = new MemoryStorage();
    const refusingLaunches = new RefusingLaunches(storage);
    const prompter = new RatePrompter(refusingLaunches, new ManualClock(start), setup);
    await expect(prompter.initialize()).rejects.toThrow('refused');
    // The second report tries all three keys again. The flag gets in as true, the date stays a day
    // after the start because declining does not move it, and the launch count is missing.
    await expect(prompter.report('noPressed')).rejects.toThrow('refused');
    expect(stored(storage)).toEqual({
      rateApp_minimumDate: String(start + dayMs),
      rateApp_doNotOpenAgain: 'true',
    });
  });
});
