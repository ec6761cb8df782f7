import type { Argb } from '../ui/colour';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal';
  readonly colour: Argb;
}

export const typeRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TypeRole = (typeof typeRoles)[number];

/** Thirteen optional styles by role. */
export type TypeScale = { readonly [R in TypeRole]?: TextStyle };

const displayRoles: ReadonlySet<TypeRole> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

export const isDisplayRole = (role: TypeRole): boolean => displayRoles.has(role);

/** Display roles take `displayColour`, body roles `bodyColour`; absent styles stay absent. */
export function recolour(scale: TypeScale, bodyColour: Argb, displayColour: Argb): TypeScale {
  const result: { [R in TypeRole]?: TextStyle } = {};
  for (const role of typeRoles) {
    const style = scale[role];
    if (style) result[role] = { ...style, colour: isDisplayRole(role) ? displayColour : bodyColour };
  }
  return result;
}
