/** An address under the app's base: the path without its leading "/", and the query with its "?". */
export interface AppAddress {
  readonly path: string;
  readonly query: string;
}

/**
 * The app's own addresses: the one the page was opened at, those the system hands the app while it
 * is open (an installed app opened from one of its links), and whole addresses for sharing.
 */
export interface AppAddresses {
  /** Where this page was opened, or none when it was opened outside the app's base. */
  readonly opened: AppAddress | undefined;
  /** Puts the app's base back in the location bar once the opened address has been taken in. */
  forgetOpened(): void;
  /** Addresses of this app that the system opens in the running page, in order. */
  onLaunch(listener: (address: AppAddress) => void): () => void;
  /** The whole address of `path` under the app's base. */
  absolute(path: string): string;
}

/** Chrome's launch queue: installed apps with a launch handler are handed the links they open. */
interface LaunchQueue {
  setConsumer(consumer: (params: { readonly targetURL?: string }) => void): void;
}

function addressOf(url: URL, base: string): AppAddress | undefined {
  if (url.origin !== window.location.origin || !url.pathname.startsWith(base)) return undefined;
  return { path: url.pathname.slice(base.length), query: url.search };
}

export function browserAppAddresses(base: string): AppAddresses {
  const initial = window.location.href;
  const listeners = new Set<(address: AppAddress) => void>();
  // Launches that came before anyone listened: the page's own start is one of them.
  const waiting: AppAddress[] = [];
  let first = true;
  (window as { launchQueue?: LaunchQueue }).launchQueue?.setConsumer(({ targetURL }) => {
    const isStart = first && targetURL === initial;
    first = false;
    const address = targetURL && !isStart ? addressOf(new URL(targetURL), base) : undefined;
    if (!address) return;
    if (listeners.size === 0) waiting.push(address);
    for (const listener of [...listeners]) listener(address);
  });
  return {
    opened: addressOf(new URL(initial), base),
    forgetOpened() {
      window.history.replaceState(window.history.state, '', base);
    },
    onLaunch(listener) {
      listeners.add(listener);
      for (const address of waiting.splice(0)) listener(address);
      return () => listeners.delete(listener);
    },
    absolute: (path) => new URL(`${base}${path}`, window.location.origin).href,
  };
}

/** Addresses the test opens the app at and launches it with. */
export class ManualAppAddresses implements AppAddresses {
  forgotten = 0;
  private readonly listeners = new Set<(address: AppAddress) => void>();

  constructor(
    readonly opened: AppAddress | undefined = { path: '', query: '' },
    private readonly origin = 'http://127.0.0.1:4173',
  ) {}

  forgetOpened(): void {
    this.forgotten++;
  }

  onLaunch(listener: (address: AppAddress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system opens `path` (with `query`) in the running app. */
  launch(path: string, query = ''): void {
    for (const listener of [...this.listeners]) listener({ path, query });
  }

  absolute(path: string): string {
    return `${this.origin}/${path}`;
  }
}
