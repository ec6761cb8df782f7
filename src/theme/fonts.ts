import '@fontsource/roboto/300.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/700.css';
import type { TextStyle } from './typeScale';

// Both families are self-hosted, so the application renders them offline and asks no font service.
const knownFamilies: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

/** The base style drawn in `family`; an unknown family is a configuration error. */
export function webFont(family: string, base: TextStyle): TextStyle {
  if (!knownFamilies.has(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...base, fontFamily: family };
}

export function cssFontFamily(style: TextStyle): string {
  return style.fontFamily ? `"${style.fontFamily}", sans-serif` : 'sans-serif';
}
