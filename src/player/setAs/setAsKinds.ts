import { type IconGlyph, materialGlyph } from '../../theme/GlyphIcon';

/** The system sounds a track can be set as. */
export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

/** The text form of a kind, as "_RingtoneKind.ringtone". */
export const ringtoneKindText = (kind: RingtoneKind): string => `_RingtoneKind.${RingtoneKind[kind]}`;

export interface RingtoneKindTexts {
  /** In the version dialog: "To set audio as ringtone, …". */
  readonly name: string;
  /** In the success message: "Ringtone set". */
  readonly label: string;
  readonly entry: string;
  readonly glyph: IconGlyph;
}

export const ringtoneKindTexts: Readonly<Record<RingtoneKind, RingtoneKindTexts>> = {
  [RingtoneKind.ringtone]: {
    name: 'ringtone',
    label: 'Ringtone',
    entry: 'Set as ringtone',
    glyph: materialGlyph(0xe916),
  },
  [RingtoneKind.notification]: {
    name: 'notification',
    label: 'Notification',
    entry: 'Set as notification',
    glyph: materialGlyph(0xe044),
  },
  [RingtoneKind.alarm]: {
    name: 'alarm',
    label: 'Alarm',
    entry: 'Set as alarm',
    glyph: materialGlyph(0xe58e),
  },
};

/** The kind entries of the set-as menus, in order, as the configuration allows them. */
export function offeredKinds(allow: {
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}): readonly RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(allow.allowSetAsNotification ? [RingtoneKind.notification] : []),
    ...(allow.allowSetAsAlarm ? [RingtoneKind.alarm] : []),
  ];
}
