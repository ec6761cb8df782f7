import type { PlayerRegistry } from './audioTypes';

export function browserPlayerRegistry(): PlayerRegistry {
  const unavailable = (): never => {
    throw new Error('The audio playback service is not built yet');
  };
  return { playerFor: unavailable, contents: () => [], dispose: unavailable };
}
