import type { Locator } from 'playwright-core';

/**
 * In the page: the WCAG contrast ratio of a colour the element draws against the fills beneath it,
 * see-through ones laid over the ones below. For text, the fills start at the element itself and
 * the colour is the text's (of `textSelector`'s element where given); for a fill, the fills start
 * at the parent and the colour is the element's own fill laid over them.
 */
function contrastIn(e: Element, { of, textSelector }: { of: 'text' | 'fill'; textSelector?: string }) {
  type Rgba = { r: number; g: number; b: number; a: number };
  const parse = (css: string): Rgba => {
    const parts = css
      .match(/rgba?\(([^)]*)\)/)?.[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (!parts) throw new Error(`Not an rgb colour: ${css}`);
    const [r, g, b, a = 1] = parts;
    return { r, g, b, a };
  };
  const over = (top: Rgba, under: Rgba): Rgba => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const fills: Rgba[] = [];
  for (let at = of === 'text' ? e : e.parentElement; at; at = at.parentElement) {
    const fill = parse(getComputedStyle(at).backgroundColor);
    if (fill.a > 0) fills.push(fill);
    if (fill.a >= 1) break;
  }
  const beneath = fills.reverse().reduce((under, top) => over(top, under), { r: 255, g: 255, b: 255, a: 1 });
  const holder = (textSelector ? e.querySelector(textSelector) : null) ?? e;
  const drawn = over(parse(getComputedStyle(holder)[of === 'text' ? 'color' : 'backgroundColor']), beneath);
  const luminance = ({ r, g, b }: Rgba) => {
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [light, dark] = [luminance(drawn), luminance(beneath)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The WCAG contrast ratio of an element's text against what is drawn behind it, from the colours
 * the page computes. `text` picks the element that holds the text (the element itself by default).
 */
export function textContrast(element: Locator, text?: string): Promise<number> {
  return element.evaluate(contrastIn, { of: 'text' as const, textSelector: text });
}

/**
 * The WCAG contrast ratio of an element's own fill, laid over what is drawn beneath it, against
 * what is drawn beneath it alone: how far a mark such as a toggle's lit square stands out.
 */
export function fillContrast(element: Locator): Promise<number> {
  return element.evaluate(contrastIn, { of: 'fill' as const });
}
