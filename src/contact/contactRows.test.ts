/*
 * Checks the rows built from a contact configuration: their order, the address each hands to the
 * launcher, and the preview notice it carries. The cases start from the contact page of the shared
 * fixture; those that need other values spread it into a new object, so the fixture stays
 * unchanged. The platform argument affects just the address row, whose maps address differs by
 * system.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig, routes } from '../app/testing/fixtureConfig';
import type { ContactConfig } from '../config/records';
import { contactRows } from './contactRows';

/**
 * A fixture without this route throws on `.config` while the module loads, before a single case is
 * registered.
 */
const page = fixtureConfig('http://127.0.0.1').activities.find((a) => a.config.route === routes.contact)!
  .config as ContactConfig;

describe('contactRows', () => {
  // Matching the whole array also pins that the fixture has no phones, which the e-mail case below
  // needs when it reads index 0.
  it('builds the e-mail, website and address rows of the fixture page, in that order', () => {
    expect(
      contactRows(page, 'android').map(({ displayText, target, actionLabel, icon }) => ({
        displayText,
        target,
        actionLabel,
        codePoint: icon.codePoint,
      })),
    ).toEqual([
      {
        displayText: 'songs@example.org',
        target: 'mailto:songs@example.org',
        actionLabel: 'Send email',
        codePoint: 0xe6f3,
      },
      {
        displayText: 'example.org/ida',
        target: 'example.org/ida',
        actionLabel: 'Open website',
        codePoint: 0xe952,
      },
      {
        displayText: 'Studio Nine',
        target: 'geo:0,0?q=Studio%20Nine',
        actionLabel: 'Open maps',
        codePoint: 0xe840,
      },
    ]);
  });

  it('puts one phone row per entry before the e-mail row, in configuration order', () => {
    // The number goes behind `tel:` as written, spaces included, unlike the postal address, which
    // is percent-escaped.
    const config: ContactConfig = { ...page, phones: [{ number: '+1 555 0100' }, { number: '555-0199' }] };
    const rows = contactRows(config, 'other');
    expect(rows.map((r) => [r.displayText, r.target])).toEqual([
      ['+1 555 0100', 'tel:+1 555 0100'],
      ['555-0199', 'tel:555-0199'],
      ['songs@example.org', 'mailto:songs@example.org'],
      ['example.org/ida', 'example.org/ida'],
      ['Studio Nine', 'https://www.openstreetmap.org/search?query=Studio%20Nine'],
    ]);
    expect(rows[0].previewNotice.title).toBe('Sorry, you cannot make a phone call in preview.');
  });

  it('asks about "mailto:" alone when the e-mail setting is empty', () => {
    expect(contactRows({ ...page, email: '' }, 'android')[0].target).toBe('mailto:');
  });

  it.each([
    [
      'email',
      'Sorry, you cannot send an email in preview.',
      'On a real device tapping email will open default email app.',
    ],
    [
      'website',
      'Sorry, you cannot open a website in preview.',
      'On a real device tapping website address will open it in default browser.',
    ],
    [
      'maps',
      'Sorry, you cannot open maps in preview.',
      'On a real device tapping address will search and open it in Google Maps.',
    ],
  ])('carries the %s notice', (_, title, explanation) => {
    // If no title matches, `row?.` yields undefined and the comparison fails with a readable
    // difference instead of a TypeError.
    const row = contactRows(page, 'ios').find((r) => r.previewNotice.title === title);
    expect(row?.previewNotice.explanation).toBe(explanation);
  });
});
