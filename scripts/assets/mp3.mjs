/*
 * Converts float samples to 16-bit integers, encodes them block by block, and joins the pieces
 * with the encoder's flushed tail into one Buffer.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

const BLOCK = 1152 * 16;

/** Encodes mono samples in -1..1 as a constant-bitrate MP3 stream (no tag). */
export function encodeMp3(samples, sampleRate, kbps) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Clamping matters because an Int16Array wraps: a sample of 1.2 scales to 39320 and would be
    // stored as -26216.
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}
