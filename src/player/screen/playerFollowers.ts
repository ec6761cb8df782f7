import { useEffect } from 'react';
import type { AudioPlayer } from '../../platform/audio/audioTypes';
import { useViewContext } from '../../shell/viewContext';
import { playbackNoticeText } from '../core/playbackNotices';
import type { CoverArtController } from '../coverArt/coverArtController';
import { notificationArtworkFor } from '../coverArt/notificationArtwork';
import { errorSnackBar } from './errorSnackBar';

const noticed = new WeakSet<AudioPlayer>();

/**
 * What follows the player beyond the screen: the notification's cover, and our message when a track
 * could not be loaded (the snack bar host is the application's, so it shows wherever the user is).
 * Both start with the first screen and live as long as the player.
 */
export function usePlayerFollowers(player: AudioPlayer, coverArt: CoverArtController): void {
  const { platform, showSnackBar, theme } = useViewContext();
  const { assets, timers } = platform;
  useEffect(() => {
    if (!noticed.has(player)) {
      noticed.add(player);
      player.failures.subscribe((failure) => {
        const text = failure && playbackNoticeText(failure);
        if (text) showSnackBar(errorSnackBar(theme, text, 4000));
      });
    }
  }, [player, showSnackBar, theme]);
  useEffect(
    () => notificationArtworkFor(player, assets, timers).attachScreen(coverArt),
    [player, assets, timers, coverArt],
  );
}
