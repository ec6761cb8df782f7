import type { Locator, Page } from 'playwright-core';

/** Whether the element is the one with the keyboard focus. */
export const isFocused = (locator: Locator): Promise<boolean> =>
  locator.evaluate((e) => e === document.activeElement);

/** The focused element as a line: its role or tag and its name (label, or the text it reads out). */
export const focusedControl = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'body';
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    const read = e.cloneNode(true) as Element;
    for (const hidden of read.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    const name = e.getAttribute('aria-label') ?? read.textContent?.trim() ?? '';
    return `${role} ${name}`;
  });

/**
 * Whether a focus ring is drawn on the focused control: an outline or a box shadow on it, or on the
 * part that shows it (the slider's thumb, a text field's frame).
 */
export const focusRingDrawn = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    const shown = focused.closest('.MuiSlider-thumb') ?? focused.closest('.MuiInputBase-root') ?? focused;
    const style = getComputedStyle(shown);
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    return outline || style.boxShadow !== 'none';
  });

/** Presses Tab (Shift+Tab when `back`) until `target` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, { back = false, limit = 25 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  if (await isFocused(target)) return;
  throw new Error(
    `Tab did not reach ${target} in ${limit} presses; the focus is on ${await focusedControl(page)}`,
  );
}

/** The names of the controls Tab visits from the current focus, `count` presses on. */
export async function tabSequence(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedControl(page));
  }
  return seen;
}
