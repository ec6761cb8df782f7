// @vitest-environment node
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { buildTrackFile } from './track.mjs';

const track = {
  path: 'x.mp3',
  sourceFileName: 'glass_harbor.lite',
  title: 'Glass Harbor',
  artist: 'Mira Vale',
};
/**
 * Shares path and artist with the first track. The seed is hashed from sourceFileName, so that
 * field, not the title, gives this track its own music.
 */
const other = { ...track, sourceFileName: 'small_hours.lite', title: 'Small Hours' };

// Encoding takes seconds of CPU; on a shared, busy machine far more than the default 5 s.
describe('buildTrackFile', { timeout: 60_000 }, () => {
  it('gives the same bytes on every run', () => {
    const first = buildTrackFile(track, 1, 19, { seconds: 4 });
    const second = buildTrackFile(track, 1, 19, { seconds: 4 });
    // Compares the whole file, so a change from run to run in the tag, the cover or the audio
    // would fail here.
    expect(first.bytes.equals(second.bytes)).toBe(true);
  });

  it('gives two tracks different music and different covers', async () => {
    const [a, b] = [
      buildTrackFile(track, 1, 19, { seconds: 4 }),
      buildTrackFile(other, 2, 19, { seconds: 4 }),
    ];
    const [ma, mb] = await Promise.all([a, b].map((t) => parseBuffer(t.bytes, { mimeType: 'audio/mpeg' })));
    // A missing picture becomes an empty buffer, so if both files had lost their covers they would
    // compare equal and fail here.
    expect(
      Buffer.from(ma.common.picture?.[0].data ?? []).equals(Buffer.from(mb.common.picture?.[0].data ?? [])),
    ).toBe(false);
    expect(a.plan.events.lead).not.toEqual(b.plan.events.lead);
  });

  it('writes a playable MP3 of the composed length after the tag', async () => {
    const { bytes, seconds } = buildTrackFile(track, 4, 19, { seconds: 6 });
    const { format, common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
    expect(format.codec).toMatch(/MPEG 1 Layer 3/);
    expect(format.sampleRate).toBe(44100);
    // Measured against the length the build reports, not the 6 seconds asked for: a reported 6 s
    // allows 5.9 to 6.2 s.
    expect(format.duration).toBeGreaterThan(seconds - 0.1);
    expect(format.duration).toBeLessThan(seconds + 0.2);
    expect(common.track).toEqual({ no: 4, of: 19 });
  });
});
