/**
 * The keyboard focus ring: a white ring with a black one inside it, which reads on the dark screens,
 * the white search bar, the green rows and the light drawer alike. Drawn inside the element's edge,
 * so that scrolling lists and rounded cards do not cut it off.
 */
export const focusRing = {
  outline: '2px solid #ffffff',
  outlineOffset: '-2px',
  boxShadow: 'inset 0 0 0 4px #000000',
} as const;

/** The slider's thumb is a small disc: its ring goes around it, also where nothing hovers. */
const thumbRing = {
  outline: '2px solid #ffffff',
  outlineOffset: '1px',
  boxShadow: '0 0 0 5px #000000',
} as const;

/** MUI turns outlines off on its buttons and marks keyboard focus with a class of its own. */
export const focusRingOverrides = {
  MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
  MuiSlider: {
    styleOverrides: {
      thumb: { '&.Mui-focusVisible': thumbRing, '@media (hover: none)': { '&.Mui-focusVisible': thumbRing } },
    },
  },
  // A text field draws its ring around the whole field, its buttons included.
  MuiInputBase: {
    styleOverrides: {
      root: { '&:has(> input:focus-visible)': focusRing },
      input: { '&:focus-visible': { outline: 'none' } },
    },
  },
} as const;
