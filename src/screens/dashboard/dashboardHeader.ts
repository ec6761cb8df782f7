import { statusBarHeight, toolbarHeight } from '../../shell/appBar/AppBarToolbar';

/** How the scrolling header looks after the grid has scrolled `offset` pixels. */
export interface HeaderLayout {
  /** Full height: the animated height and the status bar, never less than one toolbar. */
  readonly height: number;
  /** How far the header has moved up out of view. */
  readonly shift: number;
  readonly toolbarOpacity: number;
  /** Whether content is scrolled beneath the header. */
  readonly overlapsContent: boolean;
}

export function headerLayout(animatedHeight: number, offset: number): HeaderLayout {
  const height = Math.max(animatedHeight, toolbarHeight) + statusBarHeight;
  const scrolled = Math.max(0, offset);
  const shift = Math.min(scrolled, height);
  const visible = height - shift;
  // The toolbar fades out over the last toolbar height of the header's visible part.
  const toolbarOpacity = Math.min(1, Math.max(0, (visible - statusBarHeight) / toolbarHeight));
  return { height, shift, toolbarOpacity, overlapsContent: scrolled > 0 };
}
