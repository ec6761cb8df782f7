import type { HttpResponse } from '../platform/http';

// The registered names of ISO-8859-1, and two spellings browsers also take for it. A browser's
// TextDecoder maps every one of them to windows-1252, which turns 0x80-0x9F into "€", "™", "…"
// and the like; these answers mean each byte as its own code point.
const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'iso8859-1',
  'iso88591',
]);

/** Latin-1: every byte is the code point of the same number. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode well under the engines' limits.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

/** The body as text in the charset its content type declares; Latin-1 when it declares none we know. */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get('content-type') ?? '')?.[1];
  if (!charset || latin1Names.has(charset.toLowerCase())) return latin1Text(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1Text(response.body);
  }
  return decoder.decode(response.body);
}
