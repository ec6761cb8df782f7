import content from '../../fixture/app.json';

// The browser tests run on a build of the tests' own content (fixture/app.json; scripts/test.mjs
// builds dist-test from it), never on the shipped one.

export interface FixtureTrack {
  readonly path: string;
  readonly title: string;
  readonly artist?: string;
}

/** The fixture's playlist, in order. */
export const fixtureTracks: readonly FixtureTrack[] = content.activities.flatMap(({ config }) =>
  config.kind === 'audioPlayer'
    ? (config.trackSource?.tracks.map(({ path, info }) => ({ path, ...info })) ?? [])
    : [],
);

/** Where the fixture's files are, as the build copies them. */
export const fixturePublic = new URL('../../fixture/public/', import.meta.url).pathname;

export const fixtureSplash = content.splash;
