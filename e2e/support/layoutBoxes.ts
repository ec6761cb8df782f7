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
  /** Reached (see `reachedPieces`): an area the user cannot scroll that had to be scrolled to show it. */
  readonly handScrolled?: string;
  /** Reached: what is drawn over it once it is in view. */
  readonly coveredBy?: string;
}

/**
 * Everything the user taps or reads on the top screen and its bottom bar: buttons, menu entries, the
 * slider, the tiles, links, fields, the titles and headings, the contact band's and the about page's lines, time
 * labels, the cover and its default icon, the banner. Pieces that are hidden, inert or not drawn are
 * left out.
 */
export async function shownPieces(page: Page, root = '.screen-top'): Promise<ShownPiece[]> {
  return piecesOf(page, root, false);
}

/**
 * The pieces of `shownPieces`, each measured after it has been scrolled into view the way its user
 * would scroll: the boxes are those of that moment, and a piece records an area that does not
 * scroll for the user but had to be scrolled to show it, and anything drawn over its middle.
 */
export async function reachedPieces(page: Page, root = '.screen-top'): Promise<ShownPiece[]> {
  return piecesOf(page, root, true);
}

/** The pieces inside `root`: the screen on top by default, or a panel over it such as the drawer. */
async function piecesOf(page: Page, root: string, reach: boolean): Promise<ShownPiece[]> {
  return page.evaluate(
    ([root, reach]) => {
      const screen = document.querySelector(root);
      if (!screen) throw new Error(`Nothing on the page matches ${root}`);
      const selector = [
        'button',
        '[role="button"]',
        '[role="menuitem"]',
        '[role="menuitemcheckbox"]',
        '[role="menuitemradio"]',
        'a[href]',
        'input:not([type="range"])',
        '.MuiSlider-root',
        '[role="listitem"]',
        'h1',
        'h2',
        '[data-testid="contact-header"] > p',
        '[data-testid="about-scroll"] p',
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
      const describe = (e: Element) =>
        e.getAttribute('aria-label') || (e as HTMLElement).dataset?.testid || e.tagName.toLowerCase();
      // Every area scrolled on the way, with where it was, so that the page is left as it was found.
      const scrolledFrom = new Map<Element, readonly [number, number]>();
      // Scrolls `e` into view and answers the first area that moved although it does not scroll.
      const bringIntoView = (e: Element): string | undefined => {
        for (let a = e.parentElement; a; a = a.parentElement)
          if (!scrolledFrom.has(a)) scrolledFrom.set(a, [a.scrollTop, a.scrollLeft]);
        e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        for (let a = e.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const style = getComputedStyle(a);
          const byUser = (overflow: string) => /auto|scroll/.test(overflow);
          const [top, left] = scrolledFrom.get(a) ?? [0, 0];
          if (
            (a.scrollTop !== top && !byUser(style.overflowY)) ||
            (a.scrollLeft !== left && !byUser(style.overflowX))
          )
            return describe(a);
        }
        return undefined;
      };
      // What is drawn at the middle of `e`, if it is not `e` or part of it.
      const drawnOver = (e: Element): string | undefined => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit && hit !== e && !e.contains(hit) && !hit.contains(e) ? describe(hit) : undefined;
      };
      const measured = elements.map((e) => {
        const handScrolled = reach ? bringIntoView(e) : undefined;
        const coveredBy = reach ? drawnOver(e) : undefined;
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
        const reached = reach ? { handScrolled, coveredBy } : {};
        return { name, box: toBox(e.getBoundingClientRect()), seen, scrolled, list, insideOf, ...reached };
      });
      for (const [area, [top, left]] of scrolledFrom) area.scrollTo({ top, left, behavior: 'instant' });
      return measured;
    },
    [root, reach] as const,
  );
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

/**
 * What keeps a piece from being reached, for pieces measured by `reachedPieces`: once in view it
 * must lie whole in the viewport, uncut by what holds it, with nothing drawn over it, and without
 * an area scrolled that the user cannot scroll. Empty when every piece can be reached.
 */
export function reachFaults(
  pieces: readonly ShownPiece[],
  viewport: { width: number; height: number },
): string[] {
  const screen = { x: 0, y: 0, ...viewport };
  const fmt = (b: Box) =>
    `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
  return pieces.flatMap((p) => {
    if (p.handScrolled)
      return [`${p.name} is shown only by scrolling ${p.handScrolled}, which does not scroll`];
    if (!within(p.box, screen)) return [`${p.name} (${fmt(p.box)}) cannot be brought into the viewport`];
    if (!within(p.box, p.seen)) return [`${p.name} (${fmt(p.box)}) stays cut: ${fmt(p.seen)} shown`];
    if (p.coveredBy) return [`${p.name} (${fmt(p.box)}) lies under ${p.coveredBy}`];
    return [];
  });
}
