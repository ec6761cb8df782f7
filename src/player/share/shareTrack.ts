import type { AppConfig } from '../../config/records';
import { addressedPlayers, trackAddresses, trackLinkPath } from '../../config/trackAddresses';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import type { SharedLink } from '../../platform/linkShare';
import type { ViewContext } from '../../shell/viewContext';
import { errorSnackBar } from '../screen/errorSnackBar';

export const linkCopiedText = 'Link copied';
export const linkNotCopiedText = 'The link could not be copied';

/**
 * The link of the player's current track, from its start or from the second it is at; none
 * without a current track.
 */
export function currentTrackLink(
  config: AppConfig,
  player: AudioPlayer,
  absolute: (path: string) => string,
  fromThisSecond: boolean,
): SharedLink | undefined {
  const current = player.currentTrack.state;
  if (!current) return undefined;
  const players = addressedPlayers(config.activities);
  const tracks = players.find((p) => p.route === player.id)?.tracks ?? [];
  // The items are the tracks in their order; a playlist of another load is matched by its path.
  const index =
    tracks[current.index]?.path === current.item.path
      ? current.index
      : tracks.findIndex((t) => t.path === current.item.path);
  const address = trackAddresses(players).find((a) => a.route === player.id && a.index === index);
  if (!address) return undefined;
  const seconds = fromThisSecond ? Math.floor((player.position.state ?? 0) / 1000) : 0;
  const { title = '', artist } = current.item.metadata;
  return {
    title,
    text: artist ? `${title} by ${artist}` : title,
    url: absolute(trackLinkPath(address.slug, seconds)),
  };
}

/**
 * Hands the link to the system share sheet where the browser has one; elsewhere (or when the sheet
 * fails) copies it and says so. Closing the sheet is no failure.
 */
export async function shareLink(context: ViewContext, link: SharedLink): Promise<void> {
  const { linkShare, clipboard } = context.platform;
  if (linkShare.canShare(link)) {
    try {
      await linkShare.share(link);
      return;
    } catch (error) {
      if ((error as Error).name === 'AbortError') return;
    }
  }
  try {
    await clipboard.writeText(link.url);
    context.showSnackBar({ message: linkCopiedText, durationMs: 2000 });
  } catch {
    context.showSnackBar(errorSnackBar(context.theme, linkNotCopiedText));
  }
}
