import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CurrentTrack } from '../../platform/audio/audioTypes';
import { useWatchSelectedSoon, type Watchable } from '../../ui/useStateHolder';
import type { CoverArtState } from './coverArtController';

/** The picture the cover layer holds, with the path of the file it was found in. */
export interface ShownCover {
  readonly picture: Uint8Array;
  readonly path: string;
}

/**
 * What the cover layer holds after `state` arrives. Loading hides the picture at once; a picture
 * found for the file that is current at that moment shows; a picture for another file and "no
 * picture" leave the layer as it was.
 */
export function nextShownCover(
  shown: ShownCover | undefined,
  state: CoverArtState,
  currentPath: string | undefined,
): ShownCover | undefined {
  if (state.kind === 'CoverArtLoading') return undefined;
  const { path, picture } = state.kind === 'CoverArtFound' ? state.info : {};
  if (path !== undefined && picture && path === currentPath) return { picture, path };
  return shown;
}

const pathOf = (current: CurrentTrack | null | undefined): string | undefined => current?.item.path;

/** The picture the cover layer shows, following the controller and the player's current track. */
export function useShownCover(
  controller: Watchable<CoverArtState>,
  currentTrack: Watchable<CurrentTrack | null | undefined>,
): Uint8Array | undefined {
  // Only the path matters here: a new duration for the same track leaves the layer alone.
  const currentPath = useWatchSelectedSoon(currentTrack, pathOf);
  const [shown, setShown] = useState(() => nextShownCover(undefined, controller.state, currentPath));
  // Another file became current: its picture is let go in this very build (React builds the view
  // again at once, before anything is drawn), so that the loading state of the new file's read
  // changes nothing and the track change stays one commit. A picture of the file the player has
  // just moved to, drawn a little later, stays.
  if (shown && shown.path !== currentPath && shown.path !== pathOf(currentTrack.state)) setShown(undefined);
  // What the layer holds as of the latest state: a state that changes nothing asks for no build.
  const held = useRef(shown);
  useLayoutEffect(() => {
    held.current = shown;
  });
  useEffect(
    () =>
      controller.subscribe((state) => {
        const next = nextShownCover(held.current, state, pathOf(currentTrack.state));
        if (next === held.current) return;
        held.current = next;
        setShown(next);
      }),
    [controller, currentTrack],
  );
  // The new track's load hides the picture right after this build; the path check hides it in
  // the same frame as the new title.
  return currentPath !== undefined && shown?.path === currentPath ? shown.picture : undefined;
}

/**
 * Starts a cover load after every build of the view that calls it while there is a current track.
 * The calling view must not itself follow the cover-art states, or each answer would start the next
 * load.
 */
export function useCoverArtLoad(
  controller: { load(current: CurrentTrack): Promise<void> },
  current: CurrentTrack | null | undefined,
): void {
  useEffect(() => {
    if (current) void controller.load(current);
  });
}
