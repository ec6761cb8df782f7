import { memo, useState } from 'react';
import type { DashboardTile } from '../../config/records';
import { DashboardTileCard } from './DashboardTileCard';

interface PlacedTile {
  readonly tile: DashboardTile;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

/**
 * The tiles in order in a grid of `columns` square cells across, no spacing, each tile spanning
 * its cells. The grid keeps the tile list it was created with. Its body rebuilds on every scroll
 * event for the header; the grid, whose inputs do not change, is left out of that.
 */
export const DashboardGrid = memo(function DashboardGrid({
  columns,
  tiles,
}: {
  columns: number;
  tiles: readonly DashboardTile[];
}) {
  const [placed] = useState<readonly PlacedTile[]>(() =>
    tiles.map((tile) => ({
      tile,
      crossAxisCells: Math.min(tile.crossAxisCells, columns),
      mainAxisCells: tile.mainAxisCells,
    })),
  );
  return (
    // Cells are as high as a column is wide: the row height is measured on the grid's own width.
    <div style={{ containerType: 'inline-size' }}>
      <div
        role="list"
        aria-label="Activities"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqw / ${columns})`,
          gridAutoFlow: 'row',
        }}
      >
        {placed.map(({ tile, crossAxisCells, mainAxisCells }) => (
          <div
            role="listitem"
            key={tile.activity.route}
            style={{ gridColumn: `span ${crossAxisCells}`, gridRow: `span ${mainAxisCells}`, minWidth: 0 }}
          >
            <DashboardTileCard tile={tile} />
          </div>
        ))}
      </div>
    </div>
  );
});
