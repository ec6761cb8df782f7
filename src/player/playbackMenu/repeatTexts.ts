import type { RepeatMode } from '../../platform/audio/audioTypes';

/** The entries of the repeat menu, in order. */
export const repeatChoices: readonly { readonly mode: RepeatMode; readonly label: string }[] = [
  { mode: 'off', label: 'Off' },
  { mode: 'all', label: 'All' },
  { mode: 'one', label: 'One' },
];

export const repeatLabel = (mode: RepeatMode): string =>
  repeatChoices.find((c) => c.mode === mode)?.label ?? '';
