/** The speeds offered, in menu order, with their menu labels. */
export const playbackSpeeds: readonly { readonly speed: number; readonly label: string }[] = [
  { speed: 0.25, label: '0.25x' },
  { speed: 0.5, label: '0.5x' },
  { speed: 0.75, label: '0.75x' },
  { speed: 1.0, label: '1.0x' },
  { speed: 1.25, label: '1.25x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 1.75, label: '1.75x' },
  { speed: 2.0, label: '2x' },
];

/** Whether `speed` is one the player offers (a stored speed may be anything). */
export const isOfferedSpeed = (speed: unknown): speed is number =>
  playbackSpeeds.some((offered) => offered.speed === speed);
