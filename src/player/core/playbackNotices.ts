import type { PlaybackFailure } from '../../platform/audio/audioTypes';

const nameOf = (failure: PlaybackFailure['item']): string => failure.metadata.title ?? failure.path;

/**
 * Our own message for a track that could not be loaded, or nothing where the control that started
 * the move reports the failure itself (previous, next and a playlist row, with their snack bars).
 */
export function playbackNoticeText(failure: PlaybackFailure): string | undefined {
  if (failure.cause === 'move') return undefined;
  if (!failure.instead) return 'No track could be loaded. Press Play to try again.';
  return `“${nameOf(failure.item)}” could not be loaded. Playing “${nameOf(failure.instead)}”.`;
}
