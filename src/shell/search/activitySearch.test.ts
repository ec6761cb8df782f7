/*
 * Checks both ways a query is matched: the fuzzy matcher for up to 32 characters and the word
 * search above that. The first suite runs on the fixture's own activities; the later ones build
 * small activity lists whose order and keywords are known exactly. No state is shared between
 * searches, since each call groups the keyword texts anew from the configuration it is given.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig, routes } from '../../app/testing/fixtureConfig';
import type { ActivityConfig, ActivityRoute, AppConfig } from '../../config/records';
import { activitySearch } from './activitySearch';

const fixture = { config: fixtureConfig('http://localhost') };

/**
 * Copies the fixture's contact activity so that the fields a search does not read stay valid. The
 * title is set to the route, which lets the expectations below name activities by route.
 */
function activity(route: string, searchKeywords: readonly string[]): ActivityConfig {
  const base = fixture.config.activities.find((a) => a.config.kind === 'contact')!.config;
  return { ...base, route, title: route, searchKeywords };
}

/** Only the activity list takes part in a search. */
function withActivities(...configs: ActivityConfig[]): { config: AppConfig } {
  const activities: ActivityRoute[] = configs.map((config) => ({ config, dashboardTiles: new Map() }));
  return { config: { ...fixture.config, activities } };
}

const titles = (found: readonly ActivityConfig[]) => found.map((a) => a.title);

describe("activitySearch over the fixture's activities", () => {
  // Just the head of the list is compared, because the fuzzy matcher may add weaker matches after
  // the expected one.
  it.each([
    ['contact', ['Ask for a Song']],
    ['CONTACT', ['Ask for a Song']],
    ['email', ['Ask for a Song']],
    ['player', ['Ida Fixture']],
    ['Paper Boats', ['Ida Fixture']],
  ])('%s lists %j first', (query, first) => {
    expect(titles(activitySearch(query, fixture)).slice(0, first.length)).toEqual(first);
  });

  // The empty query returns before any matching; the other one goes through the matcher and comes
  // back without a hit.
  it.each(['', 'zzzzqqqq'])('the query %j finds nothing', (query) => {
    expect(activitySearch(query, fixture)).toEqual([]);
  });

  // An activity without keywords is skipped before the texts are built, so no query, however
  // loose, can reach it.
  it('never lists the dashboard or the about page, whose keyword lists are empty', () => {
    for (const query of ['a', 'about', 'Ida Fixture', 'dashboard']) {
      const found = activitySearch(query, fixture).map((a) => a.route);
      expect(found).not.toContain(routes.dashboard);
      expect(found).not.toContain(routes.about);
    }
  });

  it('lists the audio player once however many of its keywords match', () => {
    // "Ida Fixture" is the artist of every one of the tracks.
    const found = activitySearch('Ida Fixture', fixture);
    // The keywords are joined into one text per activity, so several hits inside it are still one
    // match. Other activities may be in the list too, hence the filter by route.
    expect(found.filter((a) => a.route === routes.audioPlayer)).toHaveLength(1);
  });
});

describe('activitySearch grouping and order', () => {
  it('gives activities with the same keyword text one entry and lists both in configuration order', () => {
    // The first and third share the text "river stone" and so one matcher entry, whose group keeps
    // the order in which they were added.
    const context = withActivities(
      activity('/a', ['river', 'stone']),
      activity('/b', ['lantern']),
      activity('/c', ['river', 'stone']),
    );
    expect(titles(activitySearch('river', context))).toEqual(['/a', '/c']);
  });

  it('orders by score: a match at the start beats one further along', () => {
    // In "xxxxxxxx lantern" the word starts at index 9, which adds 9 / 100 = 0.09 to the score.
    // That is well under the 0.6 threshold, so the activity is still listed, but after the exact
    // hit at index 0.
    const context = withActivities(activity('/far', ['xxxxxxxx', 'lantern']), activity('/near', ['lantern']));
    expect(titles(activitySearch('lantern', context))).toEqual(['/near', '/far']);
  });

  it('drops matches beyond the threshold and the distance from the start', () => {
    // Here the word starts at index 201, and 201 / 100 is far over the 0.6 threshold even though
    // the word itself matches exactly.
    const context = withActivities(
      activity('/late', ['x'.repeat(200), 'lantern']),
      activity('/hit', ['lantern']),
    );
    expect(titles(activitySearch('lantern', context))).toEqual(['/hit']);
  });

  it('still matches a query longer than one 32-character Bitap word', () => {
    // With 49 characters this takes the word search, and "lantern" contains none of its words.
    const long = 'the quiet northbound static of the harbour lights';
    const context = withActivities(activity('/long', [long]), activity('/other', ['lantern']));
    expect(titles(activitySearch(long, context))).toEqual(['/long']);
  });
});

describe('activitySearch with a query longer than 32 characters', () => {
  // Keyword texts as long as a real playlist's: the words searched for lie far from the start.
  const songs = Array.from({ length: 30 }, (_, i) => `Song Number ${i + 1}`);
  // "Last Streetcar" starts at index 454 of the player's text, out of the fuzzy matcher's reach,
  // so only the word search can find it there.
  const context = withActivities(
    activity('/player', ['audio', 'player', ...songs, 'Last Streetcar', 'Amber Signal']),
    activity('/contact', ['song', 'request', 'message', 'ask', 'write', 'mail', 'telephone', 'contact']),
    activity('/other', ['lantern']),
  );

  // A query word must lie whole inside the text: "phone" is found in "telephone", but "requests"
  // is not found in "request". The blank query has no words left after splitting and so matches
  // nothing.
  it.each([
    ['last streetcar amber signal second window', ['/player']],
    ['email phone contact requests welcome', ['/contact']],
    ['EMAIL   phone   contact   requests   welcome', ['/contact']],
    // Every word that matches counts alike: the activities keep their configured order.
    ['lantern contact then window left open', ['/contact', '/other']],
    // A word matches inside a keyword, as a one-letter word does in most of them.
    ['a strange request for the late hours', ['/player', '/contact', '/other']],
    ['nothing here matches what was typed at all', []],
    [`  ${' '.repeat(40)}`, []],
  ])('%j lists %j: its words are matched', (query, expected) => {
    // Guards the table: a shorter query would go to the fuzzy matcher and test something else.
    expect(query.length).toBeGreaterThan(32);
    expect(titles(activitySearch(query, context))).toEqual(expected);
  });

  it('leaves a query of up to 32 characters to the fuzzy matcher, where a typo still matches', () => {
    // These 27 characters stay with the fuzzy matcher; the 11 added below make 38 and switch to
    // the word search.
    const query = 'contakt emial sonng requets';
    expect(query.length).toBeLessThanOrEqual(32);
    expect(titles(activitySearch(query, context))).toEqual(['/contact']);
    // Past the limit a misspelt word is one that no keyword contains.
    expect(titles(activitySearch(`${query} xxxxxxxxxx`, context))).toEqual([]);
  });
});
