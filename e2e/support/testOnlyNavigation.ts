import type { Page } from 'playwright-core';

/**
 * TEST-ONLY, temporary: opens the activity of `kind` through the ad manager registry, exactly as a
 * dashboard tile or drawer entry does, for screens whose tiles and drawer are not on this branch
 * yet. It reaches the application's context through React's internal fiber of the top screen.
 * Replace each use with the tap on the tile or drawer entry once those screens are merged.
 */
export async function openActivityOfKind(
  page: Page,
  kind: 'audioPlayer' | 'contact' | 'dashboard',
): Promise<void> {
  await page.evaluate((wanted) => {
    type Fiber = { memoizedProps?: { value?: unknown }; return?: Fiber };
    interface AppContextValue {
      config: { activities: { config: { kind: string } }[] };
      navigator: unknown;
      services: { adManagers: { openActivity(navigator: unknown, target: unknown): void } };
    }
    const screen = document.querySelector('.screen-top[data-route]');
    if (!screen) throw new Error('No screen on top');
    const key = Object.keys(screen).find((k) => k.startsWith('__reactFiber$'));
    if (!key) throw new Error('No React fiber on the screen element');
    for (let fiber = (screen as unknown as Record<string, Fiber>)[key]; fiber; fiber = fiber.return!) {
      const value = fiber.memoizedProps?.value as Partial<AppContextValue> | undefined;
      if (value?.config && value.navigator && value.services) {
        const target = value.config.activities.find((a) => a.config.kind === wanted)?.config;
        if (!target) throw new Error(`No ${wanted} activity configured`);
        value.services.adManagers.openActivity(value.navigator, target);
        return;
      }
      if (!fiber.return) break;
    }
    throw new Error('No application context above the top screen');
  }, kind);
}
