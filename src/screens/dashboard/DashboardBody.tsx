import {
  type RefObject,
  type TouchEvent,
  type UIEvent,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import type { DashboardConfig } from '../../config/records';
import { usePageStorage } from '../../shell/navigation/pageStorage';
import { FrameMain } from '../../shell/scaffold/ActivityFrame';
import { SearchCrossFade } from '../../shell/search/SearchCrossFade';
import { useSearchControllers } from '../../shell/search/SearchScope';
import { useRunSearch } from '../../shell/search/useRunSearch';
import { useAppContext } from '../../shell/viewContext';
import { useWatch } from '../../ui/useStateHolder';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';
import { headerLayout } from './dashboardHeader';
import { gridMaxWidth } from './gridWidth';
import { resolveTiles } from './resolveTiles';
import './dashboardHeader.css';

/** The page-storage key of the grid's scroll offset. */
export const dashboardScrollKey = 'dashboard';

/** The dashboard's scrolling header over the tile grid, and the search results over the grid. */
export function DashboardBody({ config }: { config: DashboardConfig }) {
  const app = useAppContext();
  const tiles = resolveTiles(config, app);
  const storage = usePageStorage();
  const { bar } = useSearchControllers();
  const searchOpen = useWatch(bar).kind === 'SearchBarOpen';
  const runSearch = useRunSearch();
  const grid = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(() => Number(storage.get(dashboardScrollKey) ?? 0));

  // The two ends of the app bar's height animation (closed and open search bar); as configured,
  // both are the toolbar height.
  const closedHeight = config.toolbarHeight;
  const openHeight = config.toolbarHeight;
  // While the search bar is open, or the keyboard focus is in the header, the header stays in sight
  // however far the grid is scrolled: tabbing from the field into the tiles must not carry the field
  // away, and a control that takes the focus must not sit out of view.
  const [headerFocused, setHeaderFocused] = useState(false);
  const pinned = searchOpen || headerFocused;
  const layout = {
    ...headerLayout(searchOpen ? openHeight : closedHeight, pinned ? 0 : offset),
    overlapsContent: offset > 0,
  };

  // A rebuilt grid starts where the last one of this screen was left.
  useLayoutEffect(() => {
    const saved = Number(storage.get(dashboardScrollKey) ?? 0);
    if (grid.current && saved > 0) grid.current.scrollTop = saved;
  }, [storage]);

  const headerScroll = useScrollPassedTo(grid);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    storage.set(dashboardScrollKey, top);
    setOffset(top);
  };

  return (
    <div
      className="dashboard-body"
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* First in the page's order, so that Tab reaches the app bar before the tiles it is drawn over. */}
      <DashboardAppBar
        config={config}
        layout={layout}
        onSearchChanged={runSearch}
        scrollHandlers={headerScroll}
        onFocusWithin={setHeaderFocused}
        followsScroll={!pinned}
      />
      <FrameMain>
        <SearchCrossFade topInset={layout.height - layout.shift}>
          <div
            ref={grid}
            data-testid="dashboard-grid"
            className="bouncing-scroll dashboard-grid"
            onScroll={onScroll}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              containerType: 'size',
              // A tile that takes the focus is scrolled clear of the header pinned over the grid.
              scrollPaddingTop: pinned ? layout.height : undefined,
            }}
          >
            <div style={{ height: layout.height }} />
            <div
              style={{ maxWidth: gridMaxWidth(config.columns, tiles, layout.height), marginInline: 'auto' }}
            >
              <DashboardGrid columns={config.columns} tiles={tiles} />
            </div>
          </div>
        </SearchCrossFade>
      </FrameMain>
    </div>
  );
}

/** The header is drawn over the grid, not inside it: scrolls that start on it are passed on. */
function useScrollPassedTo(grid: RefObject<HTMLDivElement | null>) {
  const lastTouchY = useRef<number | null>(null);
  return {
    onWheel: (e: WheelEvent) => grid.current?.scrollBy({ top: e.deltaY }),
    onTouchStart: (e: TouchEvent) => {
      lastTouchY.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastTouchY.current === null) return;
      grid.current?.scrollBy({ top: lastTouchY.current - y });
      lastTouchY.current = y;
    },
    onTouchEnd: () => {
      lastTouchY.current = null;
    },
  };
}
