// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  editorSchemaText,
  readmeAt,
  settingsTable,
  tableEnd,
  tableStart,
  withSettingsTable,
} from './settingsTable';

const root = resolve(import.meta.dirname, '../..');
const readme = readmeAt(root);

describe('the README table of content settings', () => {
  // Everything outside the markers is carried over as it stands, so equality holds only when the
  // text between them, blank lines included, is what the schema gives now.
  it('is the one the schema gives (run `npm run settings-table` after changing the schema)', () => {
    expect(withSettingsTable(readme)).toBe(readme);
  });

  it("and the editors' schema beside the content file are the ones the schema gives", () => {
    // Compared as exact text, so the two-space indent and the final newline count as well as the
    // schema itself.
    expect(readFileSync(resolve(root, 'content/app.schema.json'), 'utf8')).toBe(editorSchemaText());
  });

  it('lists fields at every depth, with their checks and descriptions', () => {
    const table = settingsTable();
    expect(table).toContain(
      '| `appName` | text, not empty | Display name: window title, about page and the installed name. |',
    );
    // These strings stop before the description cell, so rewording a description leaves them
    // passing; a changed name, type or default does not.
    expect(table).toContain('| `trackSource.tracks` | list of [AudioTrack](#audiotrack) |');
    expect(table).toContain('| `indicatorColour` | colour 0xAARRGGBB | Colour of the progress ring. |');
    expect(table).toContain('| `playerOptionA` | true or false (default true) |');
    expect(table).toContain('| `appKey` | key in UUID form (8-4-4-4-12 hex digits) |');
  });

  it('notices a table that no longer matches', () => {
    // The extra row goes in just before the end marker, inside the span that is rewritten, so a
    // fresh table drops it.
    const stale = readme.replace(tableEnd, `| \`retired\` | text | gone |\n${tableEnd}`);
    expect(stale).not.toBe(readme);
    expect(withSettingsTable(stale)).not.toBe(stale);
    expect(readme.indexOf(tableStart)).toBeGreaterThan(-1);
  });
});
