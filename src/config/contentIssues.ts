/*
 * Turns schema issues into lines a person can match to the content file. issueLines takes each
 * issue through issueText, which picks the wording and the path, and puts fieldPath's form of that
 * path in front. Messages that already begin with "expected " pass through, apart from those for
 * an absent field; the others are worded here by issue code.
 */
import type { z } from 'zod';
import { shown } from './shown';

/** A field path as the content file reads: `activities[1].config.trackSource.tracks[3].path`. */
export function fieldPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    // List indexes go in bare brackets and identifiers after a dot; other keys are quoted, so a
    // tile reads dashboardTiles["/home"].
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) text += text ? `.${key}` : key;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text || '(the whole file)';
}

const typeNames: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'a record',
  array: 'a list',
};

/** What one schema issue says: our own checks already name the expected and found values. */
function issueText(issue: z.core.$ZodIssue): { path: PropertyKey[]; text: string } {
  const path = [...issue.path];
  if (issue.message.startsWith('expected ')) {
    // An undefined input is read as an absent field. Zod leaves the input out of its issues unless
    // parsing asks for it with reportInput, and without that a wrong type would also be called
    // missing.
    if (issue.code === 'invalid_type' && issue.input === undefined) return { path, text: 'missing' };
    return { path, text: issue.message };
  }
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return { path, text: 'missing' };
      return {
        path,
        text: `expected ${typeNames[issue.expected] ?? issue.expected}, found ${shown(issue.input)}`,
      };
    case 'unrecognized_keys':
      return {
        path,
        text: `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => JSON.stringify(k)).join(', ')}`,
      };
    case 'invalid_union':
      if ('discriminator' in issue && typeof issue.discriminator === 'string') {
        // The issue names the kinds it knows, though its type does not declare them.
        const options = (issue as { readonly options?: readonly unknown[] }).options ?? [];
        // The path already ends in the discriminator, but the input is the whole record, so the
        // found kind is taken out of it here.
        const found = (issue.input as Record<string, unknown> | undefined)?.[issue.discriminator];
        const known = options.map((o) => JSON.stringify(o)).join(', ');
        return {
          path,
          text:
            found === undefined
              ? `missing (one of ${known})`
              : `expected one of ${known}, found ${shown(found)}`,
        };
      }
      return { path, text: issue.message };
    case 'invalid_value':
      return {
        path,
        text: `expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, found ${shown(issue.input)}`,
      };
    default:
      return { path, text: issue.message };
  }
}

/** One line per issue: `path: expected ..., found ...`. */
export function issueLines(issues: readonly z.core.$ZodIssue[]): string[] {
  return issues.map((issue) => {
    const { path, text } = issueText(issue);
    return `${fieldPath(path)}: ${text}`;
  });
}
