import type { DashboardTile } from '../../config/records';

/**
 * The widest the grid may be drawn so that its tallest tile fits whole under the header: cells are
 * square, so a tile's height grows with the grid's width, and in a window lower than it is wide a
 * full-width tile would not fit the screen. Read against the height of the grid's scroll view,
 * which is a size container.
 */
export function gridMaxWidth(columns: number, tiles: readonly DashboardTile[], headerHeight: number): string {
  const rows = Math.max(1, ...tiles.map((t) => t.mainAxisCells));
  return `max(${columns * 48}px, calc(${columns / rows} * (100cqh - ${headerHeight}px)))`;
}
