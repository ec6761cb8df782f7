/*
 * Checks how the navigator's stack and the platform's back channel keep in step. Presses on a
 * ManualBackChannel go to the navigator, which offers them to registered handlers before it pops.
 * The channel's armed flag shows whether the navigator still has a use for the next press.
 * Handlers and interceptors are tied to an entry's key, so tests read navigator.top.key while the
 * screen they mean is on top.
 */
import { describe, expect, it } from 'vitest';
import { ManualBackChannel } from '../platform/backChannel';
import { Navigator } from './navigator';

function setup() {
  const back = new ManualBackChannel();
  return { back, navigator: new Navigator('/home', back) };
}

const names = (n: Navigator) => n.entries.map((e) => e.name);

describe('the navigator', () => {
  it('stacks several instances of one route, each with its own key', () => {
    const { navigator } = setup();
    navigator.push('/about');
    navigator.push('/about');
    expect(names(navigator)).toEqual(['/home', '/about', '/about']);
    // Two entries share the route '/about', so keys must differ for a handler to belong to one of
    // them; three entries give three keys.
    expect(new Set(navigator.entries.map((e) => e.key)).size).toBe(3);
  });

  it('pops on back and leaves the application from the bottom screen', () => {
    const { navigator, back } = setup();
    navigator.push('/a');
    expect(back.armed).toBe(true);
    expect(back.pressBack()).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
    // With home alone and no handler, the channel is disarmed. The next press is not consumed and
    // counts as leaving the application.
    expect(back.armed).toBe(false);
    expect(back.pressBack()).toBe(false);
    expect(back.left).toBe(1);
  });

  // The handler added last is asked first and declines with false, so the press passes to the one
  // before it. That one returns true, which ends the round: nothing is popped and the handler of
  // the covered screen is not called.
  it("asks the top screen's handlers first, most recent first, and ignores lower screens' handlers", () => {
    const { navigator, back } = setup();
    const calls: string[] = [];
    const bottomKey = navigator.top.key;
    navigator.addBackHandler(() => {
      calls.push('bottom');
      return true;
    }, bottomKey);
    navigator.push('/a');
    const topKey = navigator.top.key;
    navigator.addBackHandler(() => {
      calls.push('first');
      return true;
    }, topKey);
    const remove = navigator.addBackHandler(() => {
      calls.push('declines');
      return false;
    }, topKey);
    expect(back.pressBack()).toBe(true);
    expect(calls).toEqual(['declines', 'first']);
    expect(names(navigator)).toEqual(['/home', '/a']);
    remove();
  });

  it('keeps the back armed on the bottom screen while a global handler is registered', () => {
    const { navigator, back } = setup();
    // Without a key the handler belongs to no single screen, so it counts even when there is
    // nothing to pop.
    const remove = navigator.addBackHandler(() => true);
    expect(back.armed).toBe(true);
    remove();
    expect(back.armed).toBe(false);
  });

  it('replaces the whole stack on pushAndRemoveAll', () => {
    const { navigator } = setup();
    navigator.push('/a');
    navigator.pushAndRemoveAll('/b');
    expect(names(navigator)).toEqual(['/b']);
    expect(navigator.canPop).toBe(false);
  });

  it('lets the top screen close a layer of its own on pop, and only the top screen', () => {
    const { navigator } = setup();
    let drawerOpen = true;
    const home = navigator.top.key;
    const remove = navigator.addPopInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    }, home);
    navigator.push('/a');
    // '/a' is on top, so the interceptor of home is not asked: the screen goes and the drawer
    // stays open.
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
    expect(drawerOpen).toBe(true);
    // Now home is on top and its interceptor returns true, so this pop is spent on closing the
    // drawer and home stays on the stack.
    navigator.pop();
    navigator.push('/b');
    expect(drawerOpen).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/b']);
    remove();
    drawerOpen = true;
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
  });
});
