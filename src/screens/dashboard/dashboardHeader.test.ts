/*
 * Checks `headerLayout` at rest, during a scroll and past the header's end. The expected heights
 * equal the animated height alone, so they hold only while `statusBarHeight` is 0.
 */
import { describe, expect, it } from 'vitest';
import { headerLayout } from './dashboardHeader';

describe('headerLayout of the dashboard app bar', () => {
  it.each([
    // offset, shift, toolbar opacity, content beneath
    [0, 0, 1, false],
    [-30, 0, 1, false],
    [14, 14, 0.75, true],
    [28, 28, 0.5, true],
    [56, 56, 0, true],
    [400, 56, 0, true],
  ])('after a scroll of %i moves up %i with the toolbar at %f', (offset, shift, opacity, beneath) => {
    const layout = headerLayout(56, offset);
    expect(layout).toEqual({ height: 56, shift, toolbarOpacity: opacity, overlapsContent: beneath });
  });

  it('is never lower than one toolbar', () => {
    expect(headerLayout(20, 0).height).toBe(56);
  });

  it('fades only over the last 56 pixels of a taller header', () => {
    // At 56 a full toolbar height of the 112 is still visible; at 84 only 28 pixels are, and 28 /
    // 56 = 0.5.
    expect(headerLayout(112, 56).toolbarOpacity).toBe(1);
    expect(headerLayout(112, 84).toolbarOpacity).toBe(0.5);
  });
});
