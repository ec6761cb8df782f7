import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser, type OpenedPage, openPage } from './browser';
import { waitForDashboard } from './frame';
import { type PingSettings, quickStart, startTestServer, type TestServer } from './server';

export type PageOptions = Parameters<typeof openPage>[2] & {
  /** Serves this page from a server of its own with these settings instead of the session's. */
  readonly settings?: PingSettings;
};

export interface AppPage extends OpenedPage {
  /** The server the page was opened from. */
  readonly server: TestServer;
}

export interface AppSession {
  readonly browser: Browser;
  /** The server the whole file shares; there is none when the session serves each page its own. */
  readonly server: TestServer;
  /** A fresh phone page on the application; it is closed after the test. */
  open(options?: PageOptions): Promise<AppPage>;
  /** `open`, then waits until the splash has handed over to the dashboard. */
  openDashboard(options?: PageOptions): Promise<AppPage>;
}

/**
 * One browser for the calling `describe` block (or file) and, unless `settings` is 'per page', one
 * test server with those settings (`quickStart` by default); `scrollBars` as in `launchBrowser`. Pages opened through the session are
 * closed after each test, servers and the browser after the last one.
 */
export function useAppSession(
  options: { settings?: PingSettings | 'per page'; scrollBars?: boolean } = {},
): AppSession {
  const shared = options.settings ?? quickStart;
  let browser: Browser | undefined;
  let server: TestServer | undefined;
  const ownServers: TestServer[] = [];
  const pages: OpenedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser({ scrollBars: options.scrollBars });
    if (shared !== 'per page') server = await startTestServer(shared);
  });

  afterEach(async () => {
    await Promise.all(pages.splice(0).map((p) => p.context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([server, ...ownServers].map((s) => s?.close()));
  });

  const session: AppSession = {
    get browser() {
      if (!browser) throw new Error('The browser starts in beforeAll');
      return browser;
    },
    get server() {
      if (!server) throw new Error('This session has no shared server: open pages with their own settings');
      return server;
    },
    async open({ settings, ...pageOptions } = {}) {
      let from = server;
      if (settings) {
        from = await startTestServer(settings);
        ownServers.push(from);
      }
      if (!from) throw new Error('This session serves each page its own: pass the settings');
      const opened = await openPage(session.browser, from.url, pageOptions);
      pages.push(opened);
      return { ...opened, server: from };
    },
    async openDashboard(pageOptions) {
      const opened = await session.open(pageOptions);
      await waitForDashboard(opened.page);
      return opened;
    },
  };
  return session;
}
