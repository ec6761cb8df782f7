/*
 * Models the stages of a track list as one union told apart by `kind`, with ready-made values for
 * the stages that need no items.
 */
import type { PlaybackItem } from '../platform/audio/audioTypes';

/**
 * Items exist only in `loaded` and texts only in `error`, so narrow on `kind` before reading
 * either.
 */
export type TrackListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly PlaybackItem[] }
  | { readonly kind: 'error'; readonly title: string; readonly message: string };

export const trackListInitial: TrackListState = { kind: 'initial' };
export const trackListLoading: TrackListState = { kind: 'loading' };

export const noTracksError: TrackListState = {
  kind: 'error',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

/**
 * The message holds a line break between its two sentences.
 */
export const networkError: TrackListState = {
  kind: 'error',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};

export const genericError: TrackListState = {
  kind: 'error',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};
