import type { BrowserContext, Page } from 'playwright-core';

export interface ArtworkProbe {
  readonly title: string;
  readonly src: string;
  /** Whether the picture loaded when the notification was given it; undefined while it loads. */
  ok?: boolean;
}

interface Recorded {
  __mediaActions: Map<string, (details: object) => void>;
  __artworkProbes: ArtworkProbe[];
}

/**
 * Keeps the handlers the page registers for the notification's buttons, so that a test can press
 * them, and loads every artwork address the notification is handed, at that moment, the way the
 * notification would.
 */
export async function observeMediaSession(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const own = window as unknown as Recorded;
    own.__mediaActions = new Map();
    own.__artworkProbes = [];
    const session = MediaSession.prototype;
    const setHandler = session.setActionHandler;
    session.setActionHandler = function (action, handler) {
      if (handler) own.__mediaActions.set(action, handler as (details: object) => void);
      else own.__mediaActions.delete(action);
      setHandler.call(this, action, handler);
    };
    const metadata = Object.getOwnPropertyDescriptor(session, 'metadata')!;
    Object.defineProperty(session, 'metadata', {
      ...metadata,
      set(value: MediaMetadata | null) {
        metadata.set!.call(this, value);
        for (const art of value?.artwork ?? []) {
          const probe: ArtworkProbe = { title: value!.title, src: art.src };
          own.__artworkProbes.push(probe);
          const img = new Image();
          img.onload = () => (probe.ok = true);
          img.onerror = () => (probe.ok = false);
          img.src = art.src;
        }
      },
    });
  });
}

/** Presses a button of the media notification ("nexttrack", "play", …). */
export const pressMediaAction = (page: Page, action: MediaSessionAction): Promise<void> =>
  page.evaluate((a) => {
    const handler = (window as unknown as Recorded).__mediaActions.get(a);
    if (!handler) throw new Error(`No handler for ${a}`);
    handler({ action: a });
  }, action);

export const artworkProbes = (page: Page): Promise<ArtworkProbe[]> =>
  page.evaluate(() => (window as unknown as Recorded).__artworkProbes.map((p) => ({ ...p })));

/** The notification's artwork address, when it has one. */
export const notificationArtwork = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src);
