import { StateHolder } from '../ui/stateHolder';
import type { Watchable } from '../ui/useStateHolder';

export type RemoteState = 'disconnected' | 'connecting' | 'connected';

/**
 * Whether a device on the network could fetch what the element plays: a copy kept on this device
 * (an object URL) and an address of this device itself (loopback) are out of its reach.
 */
export type SourceReach = 'reachable' | 'copyOnDevice' | 'localAddress' | 'nothing';

/** Playing one media element on another device (a speaker, a TV) through the browser. */
export interface RemotePlayback {
  /** Whether a device is offered: `undefined` until the browser answers, false where it never will. */
  readonly availability: Watchable<boolean | undefined>;
  readonly state: Watchable<RemoteState>;
  /** Where the element's current file lives, as another device sees it. */
  sourceReach(): SourceReach;
  /**
   * The browser's own device picker (connected: its disconnect dialog). Needs a user gesture;
   * rejects when the user cancels it or nothing can be offered.
   */
  prompt(): Promise<void>;
}

const loopbackHost = (host: string): boolean =>
  host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '[::1]';

/** Where `src` lives for another device, read against the page's own address. */
export function sourceReach(src: string, pageUrl: string): SourceReach {
  if (!src) return 'nothing';
  let url: URL;
  try {
    url = new URL(src, pageUrl);
  } catch {
    return 'nothing';
  }
  if (url.protocol === 'blob:' || url.protocol === 'data:' || url.protocol === 'file:') return 'copyOnDevice';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'nothing';
  return loopbackHost(url.hostname) ? 'localAddress' : 'reachable';
}

/** The part of `HTMLMediaElement.remote` used here. */
interface RemoteLike extends EventTarget {
  readonly state: RemoteState;
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  prompt(): Promise<void>;
}

const notOffered = () => new DOMException('Remote playback is not offered', 'NotSupportedError');

/** Remote playback of `media` through the Remote Playback API; never offered where it is missing. */
export function browserRemotePlayback(media: HTMLMediaElement, pageUrl: () => string): RemotePlayback {
  const availability = new StateHolder<boolean | undefined>(undefined, Object.is);
  const state = new StateHolder<RemoteState>('disconnected', Object.is);
  const reach = () => sourceReach(media.getAttribute('src') ?? '', pageUrl());
  const remote = (media as { remote?: RemoteLike }).remote;
  if (!remote || typeof remote.watchAvailability !== 'function') {
    availability.publish(false);
    return { availability, state, sourceReach: reach, prompt: () => Promise.reject(notOffered()) };
  }
  remote
    .watchAvailability((available) => availability.publish(available))
    .catch((error: unknown) => {
      // A browser that cannot watch all the time (to save power) can still show its picker.
      availability.publish(error instanceof DOMException && error.name === 'NotSupportedError');
    });
  const follow = () => state.publish(remote.state);
  for (const type of ['connecting', 'connect', 'disconnect']) remote.addEventListener(type, follow);
  follow();
  return { availability, state, sourceReach: reach, prompt: () => remote.prompt() };
}

/** Remote playback that is never offered: the default of a player with no element of the browser's. */
export function noRemotePlayback(): RemotePlayback {
  const availability = new StateHolder<boolean | undefined>(false, Object.is);
  return {
    availability,
    state: new StateHolder<RemoteState>('disconnected', Object.is),
    sourceReach: () => 'nothing',
    prompt: () => Promise.reject(notOffered()),
  };
}

/**
 * Remote playback for tests: `offer` plays the browser's answer about devices, `reach` says where
 * the current file lives, and `prompt` connects (through "connecting") unless `refusal` is set.
 */
export class MemoryRemotePlayback implements RemotePlayback {
  readonly availability = new StateHolder<boolean | undefined>(undefined, Object.is);
  readonly state = new StateHolder<RemoteState>('disconnected', Object.is);
  reach: SourceReach = 'reachable';
  refusal: DOMException | undefined;
  prompts = 0;

  offer(available: boolean): void {
    this.availability.publish(available);
  }

  sourceReach(): SourceReach {
    return this.reach;
  }

  async prompt(): Promise<void> {
    this.prompts++;
    if (this.refusal) throw this.refusal;
    if (this.availability.state !== true) throw notOffered();
    if (this.state.state === 'connected') {
      this.state.publish('disconnected');
      return;
    }
    this.state.publish('connecting');
  }

  /** The chosen device has taken over the playback. */
  connected(): void {
    this.state.publish('connected');
  }
}
