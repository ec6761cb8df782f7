import type { ContentOrigins } from '../../server/securityHeaders';
import type { Content } from '../../src/config/records';

/** The origin of an absolute http or https address; undefined for a path of the page's own. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins the page is built to reach besides its own: the settings server (the build's
 * `VITE_PING_SERVER_BASE` when set, else the content's), and the hosts of the network tracks.
 */
export function contentOrigins(content: Content, pingServerBase?: string): ContentOrigins {
  const ping = originOf(pingServerBase || content.pingConfig.serverBase);
  const tracks = new Set<string>();
  for (const { config } of content.activities) {
    if (config.kind !== 'audioPlayer') continue;
    for (const track of config.trackSource.tracks) {
      const origin = track.sourceType === 'network' ? originOf(track.path) : undefined;
      if (origin !== undefined) tracks.add(origin);
    }
  }
  return { ...(ping === undefined ? {} : { ping }), tracks: [...tracks].sort() };
}
