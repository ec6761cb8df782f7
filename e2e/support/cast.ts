import type { BrowserContext } from 'playwright-core';

/**
 * Every media element offers a device to cast to, as Chrome on Android does with a speaker in
 * reach; the test moves the connection along through `__remotes`.
 */
export async function offerDevices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const remotes = new WeakMap<HTMLMediaElement, EventTarget>();
    const made: (EventTarget & { state: string; prompts: number })[] = [];
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
      configurable: true,
      get(this: HTMLMediaElement) {
        let remote = remotes.get(this);
        if (!remote) {
          const r = Object.assign(new EventTarget(), {
            state: 'disconnected',
            prompts: 0,
            watchAvailability: (callback: (available: boolean) => void) => {
              setTimeout(() => callback(true), 0);
              return Promise.resolve(1);
            },
            prompt: () => {
              r.prompts++;
              return Promise.resolve();
            },
          });
          remote = r;
          made.push(r);
          remotes.set(this, r);
        }
        return remote;
      },
    });
    Object.assign(window, { __remotes: made });
  });
}
