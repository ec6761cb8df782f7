import { z } from 'zod';
import { assetPathPattern } from './publicFiles';
import { expected } from './shown';

// The building blocks of the content file's checks: each field kind with the message a wrong value
// gets. Build-time only, like the schema made of them.

export const text = (what = 'a text') => z.string({ error: expected(what) });

export const flag = () => z.boolean({ error: expected('true or false') });

export const number = (min: number, what = `a number of at least ${min}`) =>
  z.number({ error: expected(what) }).min(min, { error: expected(what) });

export const whole = (min: number, what = `a whole number of at least ${min}`) =>
  z.int({ error: expected(what) }).min(min, { error: expected(what) });

export const oneOf = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values, { error: expected(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`) });

export const list = <T extends z.ZodType>(item: T) => z.array(item, { error: expected('a list') });

export const record = <T extends z.ZodRawShape>(shape: T) =>
  z.strictObject(shape, {
    // Only for a value that is no record at all; unknown fields keep their own message.
    error: (issue) => (issue.code === 'invalid_type' ? expected('a record')(issue) : undefined),
  });

/** 0xAARRGGBB as text, read as the 32-bit number the records hold. */
export const colour = () =>
  text('a colour written 0xAARRGGBB')
    .regex(/^0x[0-9A-Fa-f]{8}$/, { error: expected('a colour written 0xAARRGGBB') })
    .transform((hex) => Number.parseInt(hex.slice(2), 16));

/** A file under the public folder, named the way the page asks for it. */
export const assetPath = (what: string) =>
  text(`the path of ${what} under public/`)
    .regex(assetPathPattern, {
      error: expected(`the path of ${what} under public/, without a leading "/" or ".."`),
    })
    .describe(`Path of ${what}, relative to the public folder.`);

export const routeText = () =>
  text('a route such as "/dashboard_1618145488_872fc50423"').regex(/^\/[A-Za-z0-9_-]+$/, {
    error: expected('a route: "/" then letters, digits, "_" or "-"'),
  });

/** The type the settings table gives a text of one form, by the form's pattern. */
export const textForms = new Map<string, string>();

/** A text of one form: its message and the settings table both say which. */
export function formedText(pattern: RegExp, form: string, type = form.replace(/^an? /, '')) {
  textForms.set(pattern.source, type);
  return text().regex(pattern, { error: expected(form) });
}

export const placementId = () => formedText(/^\d{15}_\d{15}$/, 'a placement id: 15 digits, "_", 15 digits');
