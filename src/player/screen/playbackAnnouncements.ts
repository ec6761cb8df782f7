import type { AudioPlayer, CurrentTrack } from '../../platform/audio/audioTypes';
import { speedFace } from '../controls/SpeedControl';

type Track = CurrentTrack | null | undefined;

const sameTrack = (a: CurrentTrack, b: CurrentTrack) =>
  a.index === b.index && a.item.metadata.id === b.item.metadata.id;

/**
 * What a move from one current track to the next says: "Now playing: Glass Harbor". Nothing for the
 * first track the player publishes, for a new duration of the same track, or while there is none.
 */
export function trackAnnouncement(before: Track, after: Track): string | undefined {
  if (!before || !after || sameTrack(before, after)) return undefined;
  return `Now playing: ${after.item.metadata.title || `track ${after.index + 1}`}`;
}

export const speedAnnouncement = (speed: number): string => `Playback speed ${speedFace(speed)}`;

/**
 * Tells `say` of every track change and speed change from now on, once each; what the player holds
 * already is not told (the screen that opens shows it). Answers a function that stops.
 */
export function announcePlayback(player: AudioPlayer, say: (text: string) => void): () => void {
  let track = player.currentTrack.state;
  let speed = player.playSpeed.state;
  const stopTrack = player.currentTrack.subscribe((next) => {
    const text = trackAnnouncement(track, next);
    // A moment without a track (a reload) does not make the track after it new.
    if (next) track = next;
    if (text) say(text);
  });
  const stopSpeed = player.playSpeed.subscribe((next) => {
    if (next === speed) return;
    speed = next;
    say(speedAnnouncement(next));
  });
  return () => {
    stopTrack();
    stopSpeed();
  };
}
