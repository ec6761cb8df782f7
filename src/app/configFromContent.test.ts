import content from 'virtual:app-content';
import { describe, expect, it } from 'vitest';
import { equals } from '../ui/equals';
import { configFromContent } from './configFromContent';
import { createShippedConfig } from './shippedConfig';

describe('the configuration built from the content file', () => {
  it('equals the compiled-in configuration, record by record', () => {
    const built = configFromContent(content, 'https://example.test');
    const today = createShippedConfig('https://example.test');
    for (const key of Object.keys(today) as (keyof typeof today)[]) {
      expect.soft(equals(built[key], today[key]), key).toBe(true);
    }
    expect(equals(built, today)).toBe(true);
  });

  it('differs from it when one track title differs', () => {
    const [first, ...rest] = content.activities;
    if (first.config.kind !== 'audioPlayer') throw new Error('The audio player comes first');
    const [track, ...others] = first.config.trackSource.tracks;
    const renamed = { ...track, info: { ...track.info, title: 'Another Title' } };
    const changed = {
      ...content,
      activities: [
        { ...first, config: { ...first.config, trackSource: { tracks: [renamed, ...others] } } },
        ...rest,
      ],
    };
    expect(equals(configFromContent(changed, 'x'), createShippedConfig('x'))).toBe(false);
  });
});
