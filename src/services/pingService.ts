import { pingPath } from '../../server/pingPath';
import type { PingConfig } from '../config/records';
import type { HttpClient } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import type { Log } from '../platform/logging';
import { type Random, randomIntInclusive } from '../platform/random';
import type { Clock, TimerHandle, Timers } from '../platform/time';
import { StateHolder } from '../ui/stateHolder';
import { boundedTextForm } from '../ui/textForm';
import type { Watchable } from '../ui/useStateHolder';
import { decodeBody } from './pingAnswerText';
import { SingleSubscriberStream } from './singleSubscriberStream';

export const repingDelayMs = 30 * 60 * 1000;
/** An answer is four keys; anything much longer is not read at all. */
export const maxAnswerBytes = 64 * 1024;

/** The interstitial pacing an answer may change; the manager checks the value it is given. */
export interface InterstitialPacing {
  setInterstitialInterval(value: unknown): void;
}

/** What the settings server last said about interstitials: on or off, and per network. */
export interface PingSwitches {
  readonly adsEnabled: boolean;
  /** Nothing fills this table; an entry "facebook" set to false would block interstitials. */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

/**
 * The switches a ping answer sets, as they are before any answer: interstitials allowed. Start-up
 * makes them before the interstitial manager, which reads them, and hands them to the ping service,
 * which publishes every change.
 */
export const createPingSwitches = (): StateHolder<PingSwitches> =>
  new StateHolder<PingSwitches>({ adsEnabled: true, networkSwitches: new Map() });

export interface PingPlatform {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly log: Log;
}

const loopbackHosts = new Set(['localhost', '[::1]']);
const isLoopback = (hostname: string) => loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * The origin pings go to. Only https is accepted, or plain http to this machine (the local server),
 * so that the answer that switches ads and sets the splash cannot be altered on the way.
 */
export function pingOrigin(serverBase: string): string {
  const base = new URL(serverBase);
  if (base.protocol === 'https:' || (base.protocol === 'http:' && isLoopback(base.hostname))) {
    return `${base.protocol}//${base.host}`;
  }
  throw new Error(`Ping server base must be https (or http on a loopback host): ${serverBase}`);
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const present = (answer: Record<string, unknown>, key: string) =>
  answer[key] !== undefined && answer[key] !== null;

/**
 * Reports the application's use to the settings server and applies what it answers: the switch
 * for interstitials, their interval and the splash duration. Pings at start, on every return to
 * the foreground and 30 minutes after each ping while in the foreground.
 */
export class PingService {
  readonly splashDelays = new SingleSubscriberStream<number>();
  private launchFlag = true;
  private resumeFlag = false;
  private repingTimer: TimerHandle | undefined;

  constructor(
    readonly manager: InterstitialPacing | undefined,
    private readonly switchHolder: StateHolder<PingSwitches>,
    readonly config: PingConfig,
    private readonly platform: PingPlatform,
  ) {}

  /** The interstitial switches as the latest answer left them. */
  get switches(): Watchable<PingSwitches> {
    return this.switchHolder;
  }

  /** The request address; reading it consumes the one-shot launch and resume flags. */
  requestUrl(): string {
    const query: [string, string][] = [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', this.takeLaunchFlag() ? '1' : '0'],
      ['f', this.takeResumeFlag() ? '1' : '0'],
      ['_cb', String(Math.trunc(this.platform.clock.now()))],
    ];
    const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${pingOrigin(this.config.serverBase)}${pingPath}?${text}`;
  }

  async ping(): Promise<void> {
    const { log } = this.platform;
    try {
      const url = this.requestUrl();
      log.print(`Ping url -> ${url}`);
      // The status is not examined: an error page with a JSON body applies like a success.
      const response = await this.platform.http.get(url, { maxBodyBytes: maxAnswerBytes });
      const answer: unknown = JSON.parse(decodeBody(response));
      log.print(boundedTextForm(answer));
      this.apply(answer);
    } catch (error) {
      log.print(String(error));
    }
    this.repingTimer = this.platform.timers.setTimeout(() => void this.ping(), repingDelayMs);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumeFlag = true;
      if (this.repingTimer) this.platform.timers.clearTimeout(this.repingTimer);
      this.repingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Ends the splash delays; the service otherwise carries on. */
  close(): void {
    this.splashDelays.close();
  }

  /** Applies the answer keys in order; a failing key leaves the earlier ones applied. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${boundedTextForm(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    if (present(fields, 'isEnabled')) {
      if (typeof fields.isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a boolean, not ${boundedTextForm(fields.isEnabled)}`);
      }
      this.switchHolder.publish({ ...this.switchHolder.state, adsEnabled: fields.isEnabled });
    }
    if (present(fields, 'interstitialDelay')) this.manager?.setInterstitialInterval(fields.interstitialDelay);
    if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
      const min = fields.splashDelayMin;
      const max = fields.splashDelayMax;
      if (!isInteger(min) || !isInteger(max)) {
        throw new TypeError(
          `The splash delays must be integers, not ${boundedTextForm(min)} and ${boundedTextForm(max)}`,
        );
      }
      if (max - min + 1 <= 0) throw new RangeError(`Empty splash delay range: ${min} to ${max}`);
      this.splashDelays.add(randomIntInclusive(this.platform.random, min, max));
    }
  }

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeResumeFlag(): boolean {
    const flag = this.resumeFlag;
    this.resumeFlag = false;
    return flag;
  }
}
