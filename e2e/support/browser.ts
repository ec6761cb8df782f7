import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const phoneViewport = { width: 412, height: 915 };

/**
 * `scrollBars` draws scroll bars that take layout width, as a desktop browser or a styled scroll bar
 * does; headless pages otherwise hide them.
 */
export async function launchBrowser(options: { scrollBars?: boolean } = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    ...(options.scrollBars ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Lines the page wrote to its console. */
  readonly console: string[];
  /** Uncaught errors and unhandled rejections of the page. */
  readonly errors: string[];
}

/** A fresh phone-sized context (no service worker, so requests stay visible to the test). */
export async function openPage(
  browser: Browser,
  url: string,
  options: {
    viewport?: { width: number; height: number };
    storage?: Record<string, string>;
    /** Runs on the new context before the page is opened (init scripts, routes, permissions). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    serviceWorkers: 'block',
    hasTouch: true,
  });
  if (options.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded') === null) {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, options.storage);
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { context, page, console: consoleLines, errors };
}
