import type { BrowserContext, Page } from 'playwright-core';

export interface ReactCommit {
  readonly at: number;
  /** Components whose render function ran for this commit; -1 while not counted. */
  readonly rendered: number;
}

/**
 * Stands in for the developer tools' hook, which React calls after every commit: the time of each
 * commit and how many components rendered for it.
 */
export async function installReactProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null };
    const commits: { at: number; rendered: number }[] = [];
    const probe = { commits, countRenders: false };
    (window as unknown as { __react: typeof probe }).__react = probe;
    // Function, class, forward-ref and memo components; PerformedWork is the lowest flag bit. A
    // subtree React did not visit keeps the very fiber objects of the last commit, flags and all:
    // only fibers new since then count.
    const components = new Set([0, 1, 11, 14, 15]);
    let previous = new WeakSet<Fiber>();
    const rendered = (fiber: Fiber | null, seen: WeakSet<Fiber>): number => {
      let count = 0;
      for (let f = fiber; f; f = f.sibling) {
        seen.add(f);
        if (components.has(f.tag) && (f.flags & 1) === 1 && !previous.has(f)) count++;
        count += rendered(f.child, seen);
      }
      return count;
    };
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        const at = performance.now();
        let count = -1;
        if (probe.countRenders) {
          const seen = new WeakSet<Fiber>();
          count = rendered(root.current.child, seen);
          previous = seen;
        }
        commits.push({ at, rendered: count });
      },
    };
  });
}

type Probe = { commits: ReactCommit[]; countRenders: boolean };

export const readCommits = (page: Page): Promise<ReactCommit[]> =>
  page.evaluate(() => structuredClone((window as unknown as { __react: Probe }).__react.commits));

/** Counting the components of each commit walks the whole tree: only for the pass that reports it. */
export const countRenders = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((value) => {
    (window as unknown as { __react: Probe }).__react.countRenders = value;
  }, on);
