import { encodeCoverJpeg, renderCover } from './cover.mjs';
import { buildId3Tag } from './id3.mjs';
import { encodeMp3 } from './mp3.mjs';
import { hashSeed } from './random.mjs';
import { renderTrack } from './synth.mjs';

export const SAMPLE_RATE = 44100;
export const BITRATE = 96;

/**
 * The whole MP3 file of one shipped track: tag with cover, then the audio. The seed comes from the
 * track's source file name, so a track keeps its music when the list is reordered.
 */
export function buildTrackFile(track, position, count, { seconds } = {}) {
  const seed = hashSeed(track.sourceFileName);
  const cover = encodeCoverJpeg(renderCover(position - 1, seed));
  const tag = buildId3Tag({
    title: track.title,
    artist: track.artist,
    album: 'Mira Vale',
    track: `${position}/${count}`,
    picture: { mime: 'image/jpeg', data: cover, description: 'Front cover' },
  });
  const audio = renderTrack(seed, { sampleRate: SAMPLE_RATE, seconds });
  const mp3 = encodeMp3(audio.samples, SAMPLE_RATE, BITRATE);
  return { bytes: Buffer.concat([tag, mp3]), seconds: audio.seconds, plan: audio.plan };
}
