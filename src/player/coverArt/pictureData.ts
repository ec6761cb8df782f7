/** Where a text of `encoding` that starts at `from` ends, past its terminator. */
function afterText(bytes: Uint8Array, from: number, encoding: number): number | undefined {
  if (encoding === 1 || encoding === 2) {
    // UTF-16: a zero code unit, on a code unit boundary.
    for (let i = from; i + 1 < bytes.length; i += 2) if (bytes[i] === 0 && bytes[i + 1] === 0) return i + 2;
    return undefined;
  }
  const end = bytes.indexOf(0, from);
  return end < 0 ? undefined : end + 1;
}

/**
 * The image bytes of a picture frame's content: APIC (encoding, MIME type, picture type,
 * description, data) or v2.2's PIC (a three-letter image format in place of the MIME type).
 * Nothing when the content is malformed or holds no image bytes.
 */
export function pictureData(id: string, content: Uint8Array): Uint8Array | undefined {
  const encoding = content[0];
  if (encoding === undefined || encoding > 3) return undefined;
  const afterFormat = id === 'PIC' ? 4 : afterText(content, 1, 0);
  if (afterFormat === undefined) return undefined;
  const afterDescription = afterText(content, afterFormat + 1, encoding);
  if (afterDescription === undefined || afterDescription >= content.length) return undefined;
  return content.subarray(afterDescription);
}
