/*
 * Checks how a source address is classified for another device, how the browser adapter turns a
 * media element's `remote` into watched availability and state, and how the in-memory double
 * behaves. The adapter cases run on a scripted event target: the test answers about devices
 * through the callback the adapter registered, announces connection changes as events, and then
 * reads the published values.
 */
import { describe, expect, it } from 'vitest';
import { browserRemotePlayback, MemoryRemotePlayback, type RemoteState, sourceReach } from './remotePlayback';

const page = 'https://music.example.com/app/';

describe('sourceReach: whether another device can fetch what the element plays', () => {
  // The empty source has to be caught before resolving: read against the page it would give the
  // page's own address and count as reachable.
  it.each([
    { src: 'tracks/a.mp3', reach: 'reachable' },
    { src: 'https://cdn.example.com/b.mp3', reach: 'reachable' },
    { src: 'http://192.168.1.20:4173/c.mp3', reach: 'reachable' },
    { src: 'blob:https://music.example.com/5d2c', reach: 'copyOnDevice' },
    { src: 'data:audio/mpeg;base64,AAAA', reach: 'copyOnDevice' },
    { src: 'http://127.0.0.1:4173/a.mp3', reach: 'localAddress' },
    { src: 'http://localhost:5173/a.mp3', reach: 'localAddress' },
    { src: 'http://[::1]/a.mp3', reach: 'localAddress' },
    { src: '', reach: 'nothing' },
  ])('$src: $reach', ({ src, reach }) => {
    expect(sourceReach(src, page)).toBe(reach);
  });

  it('reads a relative address against the page: a page on this device plays from this device', () => {
    expect(sourceReach('tracks/a.mp3', 'http://127.0.0.1:4173/')).toBe('localAddress');
  });
});

/** The browser's `remote` of a media element, answering as the test says. */
class ScriptedRemote extends EventTarget {
  state: RemoteState = 'disconnected';
  /**
   * Filled by `watchAvailability`, and left undefined when watching is refused.
   */
  watcher: ((available: boolean) => void) | undefined;
  prompts = 0;
  constructor(private readonly watchAnswer: 'watch' | DOMException) {
    super();
  }
  watchAvailability(callback: (available: boolean) => void): Promise<number> {
    if (this.watchAnswer !== 'watch') return Promise.reject(this.watchAnswer);
    this.watcher = callback;
    return Promise.resolve(1);
  }
  async prompt(): Promise<void> {
    this.prompts++;
  }
  /**
   * The state is set before the event goes out, because the adapter's listener reads `state` and
   * ignores the event itself. The names differ: "connected" is announced by the event "connect".
   */
  move(state: RemoteState, event: string): void {
    this.state = state;
    this.dispatchEvent(new Event(event));
  }
}

/**
 * Only the two members the adapter reads are present, hence the cast; `getAttribute` answers `src`
 * for whatever name it is given.
 */
const mediaWith = (remote: ScriptedRemote | undefined, src = 'tracks/a.mp3') =>
  ({ remote, getAttribute: () => src }) as unknown as HTMLMediaElement;

describe('browserRemotePlayback', () => {
  it('is never offered where the element has no remote playback', async () => {
    const remote = browserRemotePlayback(mediaWith(undefined), () => page);
    expect(remote.availability.state).toBe(false);
    await expect(remote.prompt()).rejects.toThrow(/not offered/);
  });

  it('follows the browser’s answers about devices and the connection’s state', async () => {
    const scripted = new ScriptedRemote('watch');
    const remote = browserRemotePlayback(mediaWith(scripted), () => page);
    expect(remote.availability.state).toBeUndefined();
    scripted.watcher?.(false);
    expect(remote.availability.state).toBe(false);
    scripted.watcher?.(true);
    expect(remote.availability.state).toBe(true);
    await remote.prompt();
    expect(scripted.prompts).toBe(1);
    const states: RemoteState[] = [];
    remote.state.subscribe((s) => states.push(s));
    scripted.move('connecting', 'connecting');
    scripted.move('connected', 'connect');
    scripted.move('disconnected', 'disconnect');
    // The list starts at "connecting", so subscribing must not deliver the "disconnected" that was
    // already current.
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
    expect(remote.sourceReach()).toBe('reachable');
  });

  it.each([
    { error: new DOMException('cannot watch', 'NotSupportedError'), offered: true },
    { error: new DOMException('disabled', 'InvalidStateError'), offered: false },
  ])(
    'a browser that cannot watch for devices ($error.name): offered $offered',
    async ({ error, offered }) => {
      const remote = browserRemotePlayback(mediaWith(new ScriptedRemote(error)), () => page);
      // The refusal reaches the adapter's catch handler in a microtask. Without these turns of the
      // queue the availability would still read undefined.
      await Promise.resolve();
      await Promise.resolve();
      expect(remote.availability.state).toBe(offered);
    },
  );
});

describe('MemoryRemotePlayback', () => {
  it('connects through "connecting" once offered, disconnects on a second prompt, and refuses as told', async () => {
    const remote = new MemoryRemotePlayback();
    await expect(remote.prompt()).rejects.toThrow();
    remote.offer(true);
    await remote.prompt();
    expect(remote.state.state).toBe('connecting');
    // `prompt` stops at "connecting"; without this call the second prompt would publish
    // "connecting" again instead of disconnecting.
    remote.connected();
    await remote.prompt();
    expect(remote.state.state).toBe('disconnected');
    remote.refusal = new DOMException('dismissed', 'NotAllowedError');
    // The refusal is checked before availability and state, so it wins although a device is
    // offered, and the very same object is thrown.
    await expect(remote.prompt()).rejects.toBe(remote.refusal);
  });
});
