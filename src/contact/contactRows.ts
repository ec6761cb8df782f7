import type { ContactConfig } from '../config/records';
import type { DeviceInfo } from '../platform/deviceInfo';
import { type IconGlyph, materialGlyph } from '../theme/GlyphIcon';
import { mapsSearchAddress, type PreviewNotice, previewNotices } from './externalLauncher';

/** One row of the contact page. */
export interface ContactRowData {
  /** Shown as the title and copied on a long press. */
  readonly displayText: string;
  readonly icon: IconGlyph;
  /** Handed to the launcher on a tap. */
  readonly target: string;
  /** Names the action; not displayed. */
  readonly actionLabel: string;
  /** What the row's text is ("e-mail"); not displayed, said with the text. */
  readonly kind: string;
  readonly previewNotice: PreviewNotice;
}

/** The rows in display order: one per phone, then e-mail, website and address. */
export function contactRows(config: ContactConfig, os: DeviceInfo['os']): readonly ContactRowData[] {
  return [
    ...config.phones.map(
      (phone): ContactRowData => ({
        displayText: phone.number,
        icon: materialGlyph(0xe4a2),
        target: `tel:${phone.number}`,
        actionLabel: 'Call',
        kind: 'phone',
        previewNotice: previewNotices.phone,
      }),
    ),
    {
      displayText: config.email,
      icon: materialGlyph(0xe6f3),
      target: `mailto:${config.email}`,
      actionLabel: 'Send email',
      kind: 'e-mail',
      previewNotice: previewNotices.email,
    },
    {
      displayText: config.website,
      icon: materialGlyph(0xe952),
      target: config.website,
      actionLabel: 'Open website',
      kind: 'website',
      previewNotice: previewNotices.website,
    },
    {
      displayText: config.address,
      icon: materialGlyph(0xe840),
      target: mapsSearchAddress(config.address, os),
      actionLabel: 'Open maps',
      kind: 'address',
      previewNotice: previewNotices.maps,
    },
  ];
}
