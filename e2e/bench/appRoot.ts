import type { Page } from 'playwright-core';

/**
 * Gives the page `window.__rootProp(name)`: the first prop of that name in the mounted view tree,
 * found through React's container fiber: the benchmark reaches the platform's players with it,
 * without any hook in the application itself.
 */
export async function installRootProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
    const w = window as unknown as { __rootProp?: (name: string) => unknown };
    if (w.__rootProp) return;
    w.__rootProp = (name: string) => {
      const root = document.getElementById('root') as (HTMLElement & Record<string, Fiber>) | null;
      const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      const pending: Fiber[] = key && root ? [root[key]] : [];
      while (pending.length > 0) {
        const fiber = pending.pop()!;
        const value = fiber.memoizedProps?.[name];
        if (value !== undefined && value !== null && typeof value === 'object') return value;
        if (fiber.sibling) pending.push(fiber.sibling);
        if (fiber.child) pending.push(fiber.child);
      }
      throw new Error(`No view in the tree has the prop ${name}`);
    };
  });
}
