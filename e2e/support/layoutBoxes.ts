import type { Page } from 'playwright-core';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShownPiece {
  /** What the user would call it: its name, or its test id. */
  readonly name: string;
  /** Its whole box. */
  readonly box: Box;
  /** The part of it not clipped away by the areas that hold it. */
  readonly seen: Box;
  /** Inside a list that scrolls: it may be scrolled out of sight, but never cut across the list. */
  readonly scrolled: boolean;
  /** The name of the list it is an item of, if any. */
  readonly list: string | null;
  /** The index of the piece that holds this one, if any (a tile's button inside its list item). */
  readonly insideOf: number[];
}

/**
 * Everything the user taps or reads on the top screen and its bottom bar: buttons, the slider, the
 * tiles, links, fields, the titles, time labels, the cover and its default icon, the banner. Pieces
 * that are hidden, inert or not drawn are left out.
 */
export async function shownPieces(page: Page): Promise<ShownPiece[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('.screen-top');
    if (!screen) throw new Error('No screen on top');
    const selector = [
      'button',
      '[role="button"]',
      'a[href]',
      'input:not([type="range"])',
      '.MuiSlider-root',
      '[role="listitem"]',
      'h1',
      '[data-testid="track-title"]',
      '[data-testid="track-artist"]',
      '[data-testid="position-label"]',
      '[data-testid="remaining-label"]',
      '[data-testid="cover-default-icon"] > *',
      '[data-testid="cover-picture"] img',
      '[data-banner-slot]',
    ].join(',');
    const hidden = (e: Element) => {
      // Decorative pieces are hidden from assistive technology, not from the eye: only inert counts.
      if (e.closest('[inert]')) return true;
      const style = getComputedStyle(e);
      if (style.visibility !== 'visible' || style.display === 'none') return true;
      for (let a: Element | null = e; a; a = a.parentElement)
        if (Number(getComputedStyle(a).opacity) === 0) return true;
      return false;
    };
    // The open playlist is drawn over the cover and its default icon.
    const openPanel = screen.querySelector('[data-testid="playlist-panel"]:not([inert])');
    const underPanel = (e: Element) =>
      openPanel !== null && !openPanel.contains(e) && e.closest('[data-testid="cover-area"]') !== null;
    // The cover picture is drawn over the default icon; an icon that shows round its edges counts.
    const picture = screen.querySelector('[data-testid="cover-picture"] img')?.getBoundingClientRect();
    const underPicture = (e: Element) => {
      if (!picture || !e.matches('[data-testid="cover-default-icon"] > *')) return false;
      const r = e.getBoundingClientRect();
      return (
        r.left >= picture.left &&
        r.top >= picture.top &&
        r.right <= picture.right &&
        r.bottom <= picture.bottom
      );
    };
    const elements = [...screen.querySelectorAll(selector)].filter((e) => {
      const r = e.getBoundingClientRect();
      if (underPanel(e) || underPicture(e)) return false;
      // The slider's own buttons and the input in its thumb are parts of the slider.
      if (e.closest('.MuiSlider-root') && !e.classList.contains('MuiSlider-root')) return false;
      return r.width > 0 && r.height > 0 && !hidden(e);
    });
    const toBox = (r: DOMRect | { x: number; y: number; width: number; height: number }) => ({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
    });
    const clip = (a: { x: number; y: number; width: number; height: number }, b: DOMRect) => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const right = Math.min(a.x + a.width, b.right);
      const bottom = Math.min(a.y + a.height, b.bottom);
      return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
    };
    return elements.map((e) => {
      let seen = toBox(e.getBoundingClientRect());
      let scrolled = false;
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (/auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight) scrolled = true;
        seen = clip(seen, a.getBoundingClientRect());
      }
      const name =
        e.getAttribute('aria-label') ||
        (e as HTMLElement).dataset.testid ||
        e.textContent?.trim() ||
        e.closest('[data-testid]')?.getAttribute('data-testid') ||
        e.tagName.toLowerCase();
      const insideOf = elements.flatMap((other, i) => (other !== e && other.contains(e) ? [i] : []));
      const list = e.closest('[role="list"], ul')?.getAttribute('aria-label') ?? null;
      return { name, box: toBox(e.getBoundingClientRect()), seen, scrolled, list, insideOf };
    });
  });
}

const slack = 0.5;

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

const overlapArea = (a: Box, b: Box) => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > slack && h > slack ? w * h : 0;
};

/**
 * What is wrong with the pieces in a viewport of this size, as readable lines: a piece cut by the
 * viewport or by the area that holds it (a list may cut it only along its scrolling direction), or
 * two pieces drawn over each other. Empty when all is well.
 */
export function layoutFaults(
  pieces: readonly ShownPiece[],
  viewport: { width: number; height: number },
): string[] {
  const screen = { x: 0, y: 0, ...viewport };
  const faults: string[] = [];
  const shown = pieces.filter((p) => p.seen.width > 0 && p.seen.height > 0);
  const fmt = (b: Box) =>
    `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
  for (const p of pieces) {
    if (p.scrolled) {
      if (p.seen.height > 0 && Math.abs(p.seen.width - p.box.width) > slack)
        faults.push(`${p.name} (${fmt(p.box)}) is cut across its list: ${fmt(p.seen)} shown`);
      continue;
    }
    if (!within(p.box, screen)) faults.push(`${p.name} (${fmt(p.box)}) leaves the viewport`);
    else if (!within(p.box, p.seen)) faults.push(`${p.name} (${fmt(p.box)}) is cut: ${fmt(p.seen)} shown`);
  }
  shown.forEach((a, i) => {
    shown.forEach((b, j) => {
      if (j <= i) return;
      const ai = pieces.indexOf(a);
      const bi = pieces.indexOf(b);
      if (a.insideOf.includes(bi) || b.insideOf.includes(ai)) return;
      if (overlapArea(a.seen, b.seen) > 0)
        faults.push(`${a.name} (${fmt(a.seen)}) overlaps ${b.name} (${fmt(b.seen)})`);
    });
  });
  return faults;
}

/** The box of the first shown piece of this name. */
export function pieceBox(pieces: readonly ShownPiece[], name: string): Box {
  const piece = pieces.find((p) => p.name === name);
  if (!piece) throw new Error(`Nothing named ${name} is shown: ${pieces.map((p) => p.name).join(', ')}`);
  return piece.box;
}
