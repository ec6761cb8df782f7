import { parseBuffer } from 'music-metadata';
import { readTagPicture } from '../../src/player/coverArt/readTagPicture';

export interface TrackTags {
  readonly title?: string;
  readonly artist?: string;
  /** Seconds of audio. */
  readonly seconds: number;
  readonly hasCover: boolean;
  /** Milliseconds of one audio frame, for lyrics timed in frames. */
  readonly frameMs?: number;
}

/** Samples in one frame of layer 3: 1152 in MPEG 1, 576 in MPEG 2 and 2.5. */
const samplesPerFrame = (codec: string): number => (/MPEG 1 /.test(codec) ? 1152 : 576);

const present = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/**
 * Title, artist and length of an MP3 file, and whether its tag holds a cover the player can show;
 * nothing when the bytes are no MPEG layer 3 audio. The cover is looked for by the player's own tag
 * reader, so that "has a cover" means what the player will find.
 */
export async function readTrackTags(bytes: Uint8Array): Promise<TrackTags | undefined> {
  let metadata: Awaited<ReturnType<typeof parseBuffer>>;
  try {
    metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: true, skipCovers: true },
    );
  } catch {
    return undefined;
  }
  const { codec, duration, sampleRate } = metadata.format;
  if (!codec?.includes('Layer 3') || !duration) return undefined;
  return {
    ...(sampleRate ? { frameMs: (samplesPerFrame(codec) * 1000) / sampleRate } : {}),
    title: present(metadata.common.title),
    artist: present(metadata.common.artist),
    seconds: duration,
    hasCover: (await readTagPicture(bytes))?.picture !== undefined,
  };
}
