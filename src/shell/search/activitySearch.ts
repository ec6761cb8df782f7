import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../config/records';

/**
 * The matcher's options. Bitap works on 32-bit words, so 32 is the longest pattern matched in one
 * pass; fuse.js has no option for that limit and no token separator option, so a longer query is
 * matched by `wordSearch` below instead. Tokenising is off (`useTokenSearch` false). Field-length
 * weighting is a fuse.js addition on top of the plain Bitap score and is switched off.
 */
export const matcherOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  useTokenSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** The longest query the Bitap matcher takes in one pass. */
export const maxPatternLength = 32;
/** Where a query too long for the matcher is split into its words. */
const tokenSeparator = / +/;

/**
 * A query longer than `maxPatternLength`: split at the separator, and a text matches when it
 * contains any of the words, case-insensitively. Every match scores alike, so the texts keep their
 * order.
 */
export function wordSearch(texts: readonly string[], query: string): string[] {
  const words = query
    .toLowerCase()
    .split(tokenSeparator)
    .filter((word) => word !== '');
  return texts.filter((text) => {
    const lower = text.toLowerCase();
    return words.some((word) => lower.includes(word));
  });
}

/**
 * The activities whose keywords match `query`, best match first. Activities with the same keyword
 * text share one matcher entry; each activity is listed once, at its best place.
 */
export function activitySearch(query: string, context: { readonly config: AppConfig }): ActivityConfig[] {
  if (query === '') return [];
  const byText = new Map<string, ActivityConfig[]>();
  for (const route of context.config.activities) {
    const activity = route.config;
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = byText.get(text);
    if (group) group.push(activity);
    else byText.set(text, [activity]);
  }
  const texts = [...byText.keys()];
  const found =
    query.length > maxPatternLength
      ? wordSearch(texts, query)
      : new Fuse(texts, matcherOptions).search(query).map(({ item }) => item);
  const result = new Set<ActivityConfig>();
  for (const item of found) {
    for (const activity of byText.get(item) ?? []) result.add(activity);
  }
  return [...result];
}
