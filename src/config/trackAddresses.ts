// The address of every track, "track/<name>" under the app's base with an optional start second
// ("?t=42"): made from the titles, the same in the build (which writes a page for each) and in the
// page (which opens the track it names).

/** What the addresses are made from: each audio player's route and its tracks, in content order. */
export interface AddressedPlayer {
  readonly route: string;
  readonly tracks: readonly { readonly path: string; readonly info: { readonly title?: string } }[];
}

export interface TrackAddress {
  /** The name in the address: lower-case letters, digits and "-". */
  readonly slug: string;
  /** The audio player activity that plays it. */
  readonly route: string;
  /** Its place in that player's playlist. */
  readonly index: number;
}

/** The folder of the track pages, under the app's base. */
export const trackFolder = 'track';
const slugPattern = /^[a-z0-9](?:[a-z0-9-]{0,78}[a-z0-9])?$/;
/** The longest start a link may ask for: past it, the track plays from its start. */
export const maxStartSeconds = 24 * 60 * 60;

/** The words of a title as an address name: "Café Nights!" reads "cafe-nights". */
export function titleSlug(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 60)
    .replace(/^-+|-+$/g, '');
}

/** Six hex digits of a 32-bit FNV-1a hash: the same text gives the same digits in every build. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0').slice(0, 6);
}

/**
 * One address per track. The first track of a title takes the plain name; a later one of the same
 * name adds digits from its file's path, so that no address moves when tracks are added (the
 * catalogue appends) and none depends on another track's place.
 */
export function trackAddresses(players: readonly AddressedPlayer[]): TrackAddress[] {
  const taken = new Set<string>();
  const addresses: TrackAddress[] = [];
  for (const { route, tracks } of players)
    tracks.forEach((track, index) => {
      const base = titleSlug(track.info.title ?? '');
      let slug = base && !taken.has(base) ? base : `${base || 'track'}-${shortHash(track.path)}`;
      for (let n = 2; taken.has(slug); n++) slug = `${base || 'track'}-${shortHash(track.path)}-${n}`;
      taken.add(slug);
      addresses.push({ slug, route, index });
    });
  return addresses;
}

interface ActivityLike {
  readonly kind: string;
  readonly route: string;
  readonly trackSource?: { readonly tracks: AddressedPlayer['tracks'] };
}

/** The audio players of a content, or of the records built from it, in activity order. */
export const addressedPlayers = (
  activities: readonly { readonly config: ActivityLike }[],
): AddressedPlayer[] =>
  activities.flatMap(({ config }) =>
    config.kind === 'audioPlayer' && config.trackSource
      ? [{ route: config.route, tracks: config.trackSource.tracks }]
      : [],
  );

/** The path of a track's address under the app's base, with its start second when there is one. */
export function trackLinkPath(slug: string, startSeconds = 0): string {
  const start = Math.floor(startSeconds);
  return `${trackFolder}/${slug}${start > 0 ? `?t=${start}` : ''}`;
}

/** What an address under the app's base asks for. */
export type AddressRequest =
  | { readonly kind: 'none' }
  | { readonly kind: 'track'; readonly slug: string; readonly startSeconds: number }
  /** A track address whose name cannot be one of ours. */
  | { readonly kind: 'unknown' };

const none: AddressRequest = { kind: 'none' };
const unknown: AddressRequest = { kind: 'unknown' };

/**
 * Reads an address: `path` from the app's base without a leading "/" ("track/glass-harbor/"), and
 * its query. Only a well-formed name counts; a start second that is not a whole number in range
 * gives the track from its start. Nothing else of the address is kept.
 */
export function readAddress(path: string, query: string): AddressRequest {
  const [folder, name, rest, ...more] = path.split('/');
  if (folder !== trackFolder || name === undefined) return none;
  // The page of a track is its folder's index, with or without the file's own name.
  if (more.length > 0 || (rest !== undefined && rest !== '' && rest !== 'index.html')) return unknown;
  if (!slugPattern.test(name)) return unknown;
  const t = new URLSearchParams(query).get('t') ?? '';
  const seconds = /^\d{1,6}s?$/.test(t) ? Number.parseInt(t, 10) : 0;
  return { kind: 'track', slug: name, startSeconds: seconds <= maxStartSeconds ? seconds : 0 };
}
