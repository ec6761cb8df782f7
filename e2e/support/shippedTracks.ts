import content from '../../content/app.json';

export interface ShippedTrack {
  readonly path: string;
  readonly title: string;
  readonly artist?: string;
}

/** The packaged playlist of the shipped content, in order. */
export const shippedTracks: readonly ShippedTrack[] = content.activities.flatMap(({ config }) =>
  config.kind === 'audioPlayer'
    ? (config.trackSource?.tracks.map(({ path, info }) => ({ path, ...info })) ?? [])
    : [],
);
