/**
 * The schema's failures in an author's words: what a field must be rather than what the schema
 * expected, a number too large to be one named as such, and an unknown field with the known one
 * it is nearly spelt as. The schema's own written messages win over these.
 */
import * as z from 'zod';
import { closest } from './closest.ts';
import { formatPath, type ConfigProblem } from './problems.ts';

const article = (kind: string) => (/^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A number that is none: JSON reads a figure past the largest number (1e400) as Infinity. */
function notFiniteReason(value: number): string {
  if (Number.isNaN(value)) return 'must be a finite number';
  return `is too ${value > 0 ? 'large' : 'far below zero'}: must be a finite number`;
}

/** `"colums" (did you mean "columns"?)`, among the fields the object may hold but does not. */
function unknownFields(issue: z.core.$ZodRawIssue<z.core.$ZodIssueUnrecognizedKeys>): string {
  const object = issue.inst instanceof z.ZodObject ? issue.inst : undefined;
  const input = issue.input as object;
  const free = Object.keys(object?.shape ?? {}).filter((name) => !Object.hasOwn(input, name));
  const named = issue.keys.map((key) => {
    const near = closest(key, free);
    return near === undefined
      ? JSON.stringify(key)
      : `${JSON.stringify(key)} (did you mean ${JSON.stringify(near)}?)`;
  });
  return `unknown field${named.length > 1 ? 's' : ''} ${named.join(', ')}`;
}

/** Plain reasons for the schema's own failures; undefined leaves the schema's message. */
export function reasonFor(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.expected === 'number' && typeof issue.input === 'number')
        return notFiniteReason(issue.input);
      if (issue.expected === 'int' && typeof issue.input === 'number')
        return 'must be a whole number';
      if (issue.input === undefined) return 'is required';
      // A map of names ("themes", "cards") is an object to whoever writes JSON.
      return `must be ${article(issue.expected === 'record' ? 'object' : issue.expected)}, not ${article(kindOf(issue.input))}`;
    case 'unrecognized_keys':
      return unknownFields(issue);
    case 'invalid_value':
      return `must be ${issue.values.length === 1 ? '' : 'one of '}${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'too_big':
      if (issue.origin !== 'number' && issue.origin !== 'int') return undefined;
      return `must be ${issue.inclusive === false ? 'below' : 'at most'} ${issue.maximum}`;
    case 'too_small':
      if (issue.origin !== 'number' && issue.origin !== 'int') return undefined;
      return `must be ${issue.inclusive === false ? 'above' : 'at least'} ${issue.minimum}`;
    case 'not_multiple_of':
      return `must be a multiple of ${issue.divisor}`;
    case 'invalid_union': {
      if (!('options' in issue) || issue.discriminator === undefined) return undefined;
      const options = (issue.options ?? []) as readonly unknown[];
      return `must be one of ${options.map((o) => JSON.stringify(o)).join(', ')}`;
    }
    default:
      return undefined;
  }
}

/**
 * A whole number past the range a number holds exactly fails that range as well as the field's
 * own bounds; the field's bound says enough where there is one.
 */
const isWholeNumberRange = (issue: z.core.$ZodIssue) =>
  (issue.code === 'too_big' || issue.code === 'too_small') && issue.origin === 'int';

/** The schema's failures as problems, each at its place, one reason said once per place. */
export function schemaProblems(issues: readonly z.core.$ZodIssue[]): ConfigProblem[] {
  const problems = issues.map((issue) => ({ issue, path: formatPath(issue.path) }));
  const atPath = new Map<string, number>();
  for (const { path } of problems) atPath.set(path, (atPath.get(path) ?? 0) + 1);
  return problems
    .filter(({ issue, path }) => !isWholeNumberRange(issue) || atPath.get(path) === 1)
    .map(({ issue, path }) => ({ path, reason: issue.message }));
}
