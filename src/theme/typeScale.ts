/*
 * Sorts text roles into display and body ones and recolours a scale by that split, returning a new
 * scale and leaving the given one as it was.
 */
import { typeRoles } from '../config/names';
import type { TextStyle, TypeRole, TypeScale } from '../config/records';
import type { Argb } from '../ui/colour';

export type { FontWeight, TextStyle, TypeRole, TypeScale } from '../config/records';
export { typeRoles };

/**
 * headline5 and headline6 stay out of this set, so `recolour` gives them the body colour; caption
 * gets the display colour.
 */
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
