/** No cover needs more than this once inflated; a frame claiming more is not read. */
export const maxInflatedLength = 32 * 1024 * 1024;

/**
 * The zlib stream `deflated` inflated, or nothing when it is not a whole zlib stream or inflates
 * to more than `limit` bytes (the length the frame declares). Stops reading at the limit, so a
 * small frame cannot make a large allocation.
 */
export async function inflate(
  deflated: Uint8Array,
  limit = maxInflatedLength,
): Promise<Uint8Array | undefined> {
  const cap = Math.min(limit, maxInflatedLength);
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // The reading side reports every failure; these promises only echo it.
  writer.write(deflated as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > cap) {
        void reader.cancel().catch(() => {});
        return undefined;
      }
      chunks.push(value);
    }
  } catch {
    return undefined;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
