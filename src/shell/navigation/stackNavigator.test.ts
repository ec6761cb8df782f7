/*
 * Drives a StackNavigator through a ManualBackChannel, so that back presses can be made by hand
 * and their effect read from both sides. The stack is compared by route names, bottom screen
 * first, while the channel's `armed` flag shows whether the navigator would handle a back itself.
 * Handlers and interceptors are tied to a screen by its entry's key, so a test reads `top.key`
 * while that screen is on top.
 */
import { describe, expect, it } from 'vitest';
import { ManualBackChannel } from '../../platform/backChannel';
import { StackNavigator } from './stackNavigator';

function setup() {
  const back = new ManualBackChannel();
  return { back, stackNavigator: new StackNavigator('/home', back) };
}

const names = (n: StackNavigator) => n.entries.map((e) => e.name);

describe('the stackNavigator', () => {
  it('stacks several instances of one route, each with its own key', () => {
    const { stackNavigator } = setup();
    stackNavigator.push('/about');
    stackNavigator.push('/about');
    expect(names(stackNavigator)).toEqual(['/home', '/about', '/about']);
    // The names repeat, but the keys come from a counter: 1, 2 and 3 here.
    expect(new Set(stackNavigator.entries.map((e) => e.key)).size).toBe(3);
  });

  it('pops on back and leaves the application from the bottom screen', () => {
    const { stackNavigator, back } = setup();
    stackNavigator.push('/a');
    expect(back.armed).toBe(true);
    expect(back.pressBack()).toBe(true);
    expect(names(stackNavigator)).toEqual(['/home']);
    // Every stack change arms the channel anew: one entry and no handlers leave nothing to handle.
    expect(back.armed).toBe(false);
    expect(back.pressBack()).toBe(false);
    expect(back.left).toBe(1);
  });

  it("asks the top screen's handlers first, most recent first, and ignores lower screens' handlers", () => {
    const { stackNavigator, back } = setup();
    const calls: string[] = [];
    const bottomKey = stackNavigator.top.key;
    stackNavigator.addBackHandler(() => {
      calls.push('bottom');
      return true;
    }, bottomKey);
    stackNavigator.push('/a');
    const topKey = stackNavigator.top.key;
    stackNavigator.addBackHandler(() => {
      calls.push('first');
      return true;
    }, topKey);
    const remove = stackNavigator.addBackHandler(() => {
      calls.push('declines');
      return false;
    }, topKey);
    expect(back.pressBack()).toBe(true);
    // The later handler is asked first and declines, so the loop goes on to 'first', which
    // consumes the back before any pop.
    expect(calls).toEqual(['declines', 'first']);
    expect(names(stackNavigator)).toEqual(['/home', '/a']);
    remove();
  });

  it('keeps the back armed on the bottom screen while a global handler is registered', () => {
    const { stackNavigator, back } = setup();
    // Without a route key the handler counts on every screen, even where nothing can be popped.
    const remove = stackNavigator.addBackHandler(() => true);
    expect(back.armed).toBe(true);
    remove();
    expect(back.armed).toBe(false);
  });

  it('replaces the whole stack on pushAndRemoveAll', () => {
    const { stackNavigator } = setup();
    stackNavigator.push('/a');
    stackNavigator.pushAndRemoveAll('/b');
    expect(names(stackNavigator)).toEqual(['/b']);
    expect(stackNavigator.canPop).toBe(false);
  });

  it('lets the top screen close a layer of its own on pop, and only the top screen', () => {
    const { stackNavigator } = setup();
    let drawerOpen = true;
    const home = stackNavigator.top.key;
    const remove = stackNavigator.addPopInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    }, home);
    stackNavigator.push('/a');
    // The interceptor belongs to `/home`, so this pop skips it and removes `/a`.
    stackNavigator.pop();
    expect(names(stackNavigator)).toEqual(['/home']);
    expect(drawerOpen).toBe(true);
    // Now `/home` is on top: its interceptor uses up the pop, and `/b` lands above it.
    stackNavigator.pop();
    stackNavigator.push('/b');
    expect(drawerOpen).toBe(false);
    expect(names(stackNavigator)).toEqual(['/home', '/b']);
    remove();
    drawerOpen = true;
    stackNavigator.pop();
    expect(names(stackNavigator)).toEqual(['/home']);
  });
});
