import { resynchronise, syncsafeAt, type TagFrame, uint32At } from './id3v2Frames';
import { inflate } from './inflate';

/** v2.3 frame format flags. */
const v3 = { compressed: 0x0080, encrypted: 0x0040, grouped: 0x0020 } as const;
/** v2.4 frame format flags. */
const v4 = {
  grouped: 0x0040,
  compressed: 0x0008,
  encrypted: 0x0004,
  unsynchronised: 0x0002,
  dataLength: 0x0001,
};

/**
 * The frame's content as its writer had it before the frame format flags: unsynchronisation
 * undone (v2.4), the bytes added after the frame header (data length, group id) dropped and a
 * compressed frame inflated. Nothing for a frame that cannot be decoded: encrypted (we hold no
 * keys) or not inflating.
 */
export async function frameContent(frame: TagFrame): Promise<Uint8Array | undefined> {
  const { flags } = frame;
  if (frame.version === 2) return frame.data;
  if (frame.version === 3) {
    // The additions follow the header in the order of their flags: inflated size, method, group.
    if (flags & v3.encrypted) return undefined;
    const at = (flags & v3.compressed ? 4 : 0) + (flags & v3.grouped ? 1 : 0);
    if (at > frame.data.length) return undefined;
    const rest = frame.data.subarray(at);
    return flags & v3.compressed ? inflate(rest, uint32At(frame.data, 0)) : rest;
  }
  // v2.4 unsynchronises everything after the frame header, the additions included.
  const data = flags & v4.unsynchronised || frame.tagUnsynchronised ? resynchronise(frame.data) : frame.data;
  if (flags & v4.encrypted) return undefined;
  let at = flags & v4.grouped ? 1 : 0;
  let declared: number | undefined;
  if (flags & v4.dataLength) {
    declared = syncsafeAt(data, at);
    if (declared === undefined) return undefined;
    at += 4;
  }
  if (at > data.length) return undefined;
  const rest = data.subarray(at);
  return flags & v4.compressed ? inflate(rest, declared) : rest;
}
