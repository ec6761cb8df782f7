/*
 * Turns the content schema into Markdown tables, and puts them between two markers in the README.
 * The Zod schema becomes JSON Schema once, when the module loads, and the functions here read its
 * named definitions. settingsTable walks those definitions from Content along their references;
 * rows makes the lines of one record, and typeOf words each field's type. withSettingsTable
 * returns new text and writes no file, so saving it is left to the caller.
 */
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { contentSchema } from '../../src/config/contentSchema';
import { textForms } from '../../src/config/schemaFields';

// The README's table of every setting, written from the schema's own descriptions so that it says
// what the build checks.

interface Json {
  /**
   * When this is a list of types, no case in typeOf matches it and the field reads "value".
   */
  readonly type?: string | string[];
  readonly $ref?: string;
  readonly description?: string;
  readonly properties?: Readonly<Record<string, Json>>;
  readonly required?: readonly string[];
  readonly items?: Json;
  readonly additionalProperties?: Json | boolean;
  readonly propertyNames?: Json;
  readonly anyOf?: readonly Json[];
  readonly oneOf?: readonly Json[];
  readonly enum?: readonly unknown[];
  /**
   * Unknown, and compared with undefined where it is read, so that a constant of false, 0 or null
   * still counts as one.
   */
  readonly const?: unknown;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly default?: unknown;
}

/**
 * With io "input" a field that has a default is not listed as required, which is how the table can
 * show "default true" beside it. A type JSON Schema cannot express becomes an empty schema instead
 * of an error, and typeOf then says "value".
 */
const schema = z.toJSONSchema(contentSchema, { io: 'input', unrepresentable: 'any' }) as {
  readonly $defs: Readonly<Record<string, Json>>;
};

/** The JSON Schema of the content file, for editors; `npm run settings-table` writes it too. */
export const editorSchemaText = (): string => `${JSON.stringify(schema, null, 2)}\n`;
const defs = schema.$defs;
const nameOf = (ref: string): string => ref.replace('#/$defs/', '');

/**
 * These must be names in $defs: the shared fields below are worked out from them at load. A field
 * missing from one kind leaves the shared section and is listed under each kind that has it.
 */
const activityKinds = ['DashboardConfig', 'AudioPlayerConfig', 'ContactConfig', 'AboutConfig'];
/** The fields every activity has are listed once, not under each kind. */
const activityBase = Object.keys(defs.DashboardConfig.properties ?? {}).filter(
  (key) => key !== 'kind' && activityKinds.every((kind) => key in (defs[kind].properties ?? {})),
);

/**
 * The order of the tests matters: a colour is also a string, so patterns are tried before the
 * plain type, which would only say "text". Lists, unions and maps call this again for their parts.
 */
function typeOf(json: Json): string {
  // The link is the heading's name in lower case, as GitHub makes its anchors: AudioTrack gives
  // [AudioTrack](#audiotrack).
  if (json.$ref) return `[${nameOf(json.$ref)}](#${nameOf(json.$ref).toLowerCase()})`;
  const options = json.anyOf ?? json.oneOf;
  if (options) return options.map(typeOf).join(' or ');
  if (json.const !== undefined) return JSON.stringify(json.const);
  if (json.enum) return json.enum.map((v) => JSON.stringify(v)).join(' or ');
  // Compared with the pattern's exact text, so a changed expression in the schema needs the same
  // change here, or the field falls through to a vaguer wording.
  if (json.pattern === '^0x[0-9A-Fa-f]{8}$') return 'colour 0xAARRGGBB';
  if (json.pattern === '^0x[0-9A-Fa-f]{4,5}$') return 'code point 0xF001';
  if (json.pattern?.startsWith('^\\/')) return 'route';
  const form = json.pattern === undefined ? undefined : textForms.get(json.pattern);
  if (form) return form;
  switch (json.type) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'true or false';
    case 'integer':
      return json.minimum ? `whole number ≥ ${json.minimum}` : 'whole number';
    case 'number':
      // A minimum of 0 and a maximum of 1 read "number 0–1".
      return json.maximum !== undefined ? `number ${json.minimum ?? ''}–${json.maximum}` : 'number';
    case 'array':
      return `list of ${json.items ? typeOf(json.items) : 'values'}`;
    case 'object':
      if (typeof json.additionalProperties === 'object')
        return `route → ${typeOf(json.additionalProperties)}`;
      return 'record';
  }
  return 'value';
}

/**
 * A bare pipe would start a new column and a line break would end the row: "a|b" becomes "a\|b".
 */
const cell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** One row per field; fields of records written inline are listed with their dotted names. */
function rows(record: Json, prefix = '', skip: readonly string[] = []): string[] {
  const required = new Set(record.required ?? []);
  return Object.entries(record.properties ?? {}).flatMap(([key, field]) => {
    if (skip.includes(key)) return [];
    const name = `${prefix}${key}`;
    // A record written in place has its properties right here and is expanded below its own row;
    // one behind $ref gets only a link, since it has a section of its own.
    const inline = field.type === 'object' && field.properties ? field : undefined;
    const inlineItems = field.type === 'array' && field.items?.type === 'object' && field.items.properties;
    const referenced = field.$ref ? defs[nameOf(field.$ref)] : undefined;
    // The field's own words win over those of the record it refers to.
    const description = field.description ?? referenced?.description ?? '';
    const notes = [
      required.has(key)
        ? ''
        : field.default !== undefined
          ? `default ${JSON.stringify(field.default)}`
          : 'optional',
    ].filter(Boolean);
    const row = `| \`${name}\` | ${cell(inline ? 'record' : typeOf(field))}${notes.length ? ` (${notes.join(', ')})` : ''} | ${cell(description)} |`;
    if (inline) return [row, ...rows(inline, `${name}.`)];
    if (inlineItems && field.items) return [row, ...rows(field.items, `${name}[].`)];
    // A list whose options all have a constant kind gets one row for the list, then for each
    // option a kind row and its other fields.
    const kinds = field.items?.anyOf ?? field.items?.oneOf;
    if (field.type === 'array' && kinds?.every((k) => k.properties?.kind?.const !== undefined))
      return [
        `| \`${name}\` | list of records by \`kind\` | ${cell(description)} |`,
        ...kinds.flatMap((option) => {
          // Fields of different kinds share the prefix, so the last cell says whose they are: "|
          // text | Words. |" becomes "| text | (kind "x") Words. |".
          const kind = JSON.stringify(option.properties?.kind?.const);
          return [
            `| \`${name}[].kind\` | ${cell(kind)} | ${cell(option.description ?? '')} |`,
            ...rows(option, `${name}[].`, ['kind']).map((line) =>
              line.replace(/ \| ([^|]*) \|$/, ` | (kind ${kind}) $1 |`),
            ),
          ];
        }),
      ];
    return [row];
  });
}

const header = ['| field | type | what it does |', '| --- | --- | --- |'];

/** The tables, one per record, the whole file's first. */
export function settingsTable(): string {
  // Breadth first from the whole file: order is both the sequence of sections and the record of
  // names already met, so definitions that refer to each other do not loop.
  const order = ['Content'];
  const queue = ['Content'];
  while (queue.length > 0) {
    // Searching the definition as text finds references at any depth without walking its
    // structure.
    const text = JSON.stringify(defs[queue.shift()!]);
    for (const [, ref] of text.matchAll(/"#\/\$defs\/(\w+)"/g))
      if (!order.includes(ref)) {
        order.push(ref);
        queue.push(ref);
      }
  }
  const sections: string[] = [];
  for (const name of order) {
    const record = defs[name];
    const title = name === 'Content' ? 'Content (the whole file)' : name;
    // The shared section comes just before the first kind's own, with types and descriptions taken
    // from DashboardConfig.
    if (name === 'DashboardConfig')
      sections.push(
        `#### Every activity\n\nThe fields of \`activities[].config\` of every kind; \`kind\` says which of the four it is.\n\n${[
          ...header,
          ...rows({
            ...record,
            properties: Object.fromEntries(activityBase.map((k) => [k, record.properties![k]])),
          }),
        ].join('\n')}`,
      );
    const skip = activityKinds.includes(name) ? ['kind', ...activityBase] : [];
    const intro = activityKinds.includes(name)
      ? `${record.description ?? ''} \`"kind": ${JSON.stringify(record.properties?.kind?.const)}\`, the fields of every activity, and:`
      : (record.description ?? '');
    sections.push(`#### ${title}\n\n${intro}\n\n${[...header, ...rows(record, '', skip)].join('\n')}`);
  }
  return sections.join('\n\n');
}

/**
 * Both markers are looked for letter by letter, so rewording one means changing the README with
 * it.
 */
export const tableStart =
  '<!-- settings table: written by `npm run settings-table`, checked by the tests -->';
export const tableEnd = '<!-- end of the settings table -->';

/** The README with its settings table written afresh. */
export function withSettingsTable(readme: string): string {
  const start = readme.indexOf(tableStart);
  const end = readme.indexOf(tableEnd);
  // A missing end marker gives -1, which is below any start found, so this one test covers it as
  // well as markers in the wrong order.
  if (start < 0 || end < start) throw new Error('README.md has no settings table markers');
  // Both markers are kept, so a second run on the result gives the same text.
  return `${readme.slice(0, start + tableStart.length)}\n\n${settingsTable()}\n\n${readme.slice(end)}`;
}

export const readmeAt = (root: string): string => readFileSync(`${root}/README.md`, 'utf8');
