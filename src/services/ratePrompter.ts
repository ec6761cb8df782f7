import type { Preferences } from '../platform/preferences';
import type { Clock } from '../platform/time';

export type RateEvent =
  'initialized' | 'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed' | 'nativeReviewRequested';

export const dayMs = 24 * 60 * 60 * 1000;

/** One rule of when the prompt may open, kept in the preferences store under its own key. */
interface RateCondition {
  read(preferences: Preferences, prefix: string): Promise<void>;
  /** Applies the event; answers whether the condition reacted to it. */
  onEvent(event: RateEvent): boolean;
  write(preferences: Preferences, prefix: string): Promise<void>;
  holds(): boolean;
}

const postponing = (event: RateEvent) => event === 'laterPressed' || event === 'nativeReviewRequested';

/** Not before a moment: a few days after the first start, pushed on when the user postpones. */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;

  constructor(
    private readonly clock: Clock,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.minimumDate = (await preferences.getInt(`${prefix}minimumDate`)) ?? this.daysFromNow(this.minDays);
  }

  onEvent(event: RateEvent): boolean {
    if (!postponing(event)) return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  holds(): boolean {
    return this.clock.now() > this.minimumDate;
  }

  private daysFromNow(days: number): number {
    return this.clock.now() + days * dayMs;
  }
}

/** Not before a number of launches. */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;

  constructor(
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(preferences: Preferences, prefix: string): Promise<void> {
    const stored = await preferences.getInt(`${prefix}launches`);
    // A negative count cannot come from us: read it as never launched.
    this.launches = stored !== undefined && stored >= 0 ? stored : 0;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialized') this.launches += 1;
    else if (postponing(event)) this.launches -= this.remindLaunches;
    else return false;
    return true;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }

  holds(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Never again once the user has rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  holds(): boolean {
    return !this.doNotOpenAgain;
  }
}

export interface RatePrompterSetup {
  readonly prefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

/** The prompt's conditions over the preferences store, and the events that move them. */
export class RatePrompter {
  private readonly conditions: readonly RateCondition[];
  private isLoaded = false;

  constructor(
    private readonly preferences: Preferences,
    clock: Clock,
    private readonly setup: RatePrompterSetup,
  ) {
    this.conditions = [
      new MinimumDaysCondition(clock, setup.minDays, setup.remindDays),
      new MinimumLaunchesCondition(setup.minLaunches, setup.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** True once every condition has read its stored value. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /**
   * Reads every condition, then counts this launch. When the count cannot be stored the promise
   * fails, but the conditions are loaded and the session goes on with the values in memory.
   */
  async initialize(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.preferences, this.setup.prefix);
    this.isLoaded = true;
    await this.report('initialized');
  }

  /**
   * Applies the event; when a condition reacted, writes all values back. Every write is tried even
   * when one is refused, and the values in memory stay as they are, so the session goes on with
   * them; the promise then fails with the first refusal.
   */
  async report(event: RateEvent): Promise<void> {
    let reacted = false;
    for (const condition of this.conditions) reacted = condition.onEvent(event) || reacted;
    if (!reacted) return;
    const writes = await Promise.allSettled(
      this.conditions.map(async (c) => c.write(this.preferences, this.setup.prefix)),
    );
    const refused = writes.find((w): w is PromiseRejectedResult => w.status === 'rejected');
    if (refused) throw refused.reason;
  }

  get allConditionsHold(): boolean {
    return this.conditions.every((c) => c.holds());
  }
}
