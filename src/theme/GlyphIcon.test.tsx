/*
 * Renders glyphs through GlyphIcon under the application's MUI theme and inspects the DOM that
 * results. `data-glyph` carries the code point in lowercase hex, so 0xf001 is expected as `f001`.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fontAwesomeGlyph, GlyphIcon, materialGlyph } from './GlyphIcon';
import { muiThemeOf } from './muiTheme';
import { appTheme } from './testing/shippedThemes';

function draw(glyph: Parameters<typeof GlyphIcon>[0]['glyph']) {
  const { container } = render(
    <ThemeProvider theme={muiThemeOf(appTheme())}>
      <GlyphIcon glyph={glyph} size={34} />
    </ThemeProvider>,
  );
  // An unknown code point is drawn as a span, so the lookup gives null for it.
  return container.querySelector('svg');
}

describe('GlyphIcon', () => {
  it.each([0xf001, 0xf00a, 0xf2bb, 0xf129])('draws the solid glyph %s by its code point', (codePoint) => {
    const svg = draw(fontAwesomeGlyph(codePoint));
    expect(svg?.getAttribute('data-glyph')).toBe(codePoint.toString(16));
    // The length check proves that real outline data arrived, not just an svg element with the
    // right attribute.
    expect(svg?.querySelector('path')?.getAttribute('d')?.length).toBeGreaterThan(20);
  });

  it.each([
    0xe5a8, 0xe9b4, 0xe7da, 0xe897, 0xe9f2, 0xe9f1, 0xe773, 0xe916, 0xe044, 0xe58e, 0xe016, 0xe6f3, 0xe952,
    0xe840,
  ])('draws the Material glyph %s', (codePoint) => {
    const svg = draw(materialGlyph(codePoint));
    expect(svg?.getAttribute('data-glyph')).toBe(codePoint.toString(16));
    // React turns the numeric size 34 into a pixel length in the inline style.
    expect(svg?.style.width).toBe('34px');
  });

  it('draws nothing visible for a code point it does not carry', () => {
    expect(draw(materialGlyph(0x1234))).toBeNull();
  });
});
