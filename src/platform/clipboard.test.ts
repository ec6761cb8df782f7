/*
 * Checks the browser clipboard with `navigator.clipboard` swapped for each case: once absent, once
 * a fake that records its input. The swap touches a global, so the property's original state is
 * captured before the tests and put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserClipboard } from './clipboard';

describe('browserClipboard', () => {
  const own = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    // With no own property to begin with, deleting the stub uncovers whatever the prototype
    // provides.
    if (own) Object.defineProperty(navigator, 'clipboard', own);
    else Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('answers a rejection, not a throw, where the page has no clipboard API', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    let answer: Promise<void> | undefined;
    expect(() => {
      // The promise is kept so that a synchronous throw and a later rejection are checked apart.
      answer = browserClipboard.writeText('requests@example.com');
    }).not.toThrow();
    await expect(answer).rejects.toBeInstanceOf(TypeError);
  });

  it('hands the text to the clipboard API', async () => {
    const written: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void written.push(text) },
      configurable: true,
    });
    await browserClipboard.writeText('requests@example.com');
    expect(written).toEqual(['requests@example.com']);
  });
});
