import type { PlaybackItem } from '../../platform/audio/audioTypes';

/** Created, no load started. */
export type TrackListInitial = { readonly kind: 'initial' };
/** A load is running. */
export type TrackListLoading = { readonly kind: 'loading' };
/** The playlist is ready; `items` is never empty. */
export type TrackListLoaded = { readonly kind: 'loaded'; readonly items: readonly PlaybackItem[] };
/** Loading failed or found nothing: shown as a dialog with "Try again". */
export type TrackListError = { readonly kind: 'error'; readonly title: string; readonly message: string };

export type TrackListState = TrackListInitial | TrackListLoading | TrackListLoaded | TrackListError;

export const trackListInitial: TrackListInitial = { kind: 'initial' };
export const trackListLoading: TrackListLoading = { kind: 'loading' };

export const noTracksError: TrackListError = {
  kind: 'error',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

export const networkError: TrackListError = {
  kind: 'error',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};

export const genericError: TrackListError = {
  kind: 'error',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};
