/**
 * The check of a configuration document: its shape against the schema (with its defaults
 * filled in), then what a schema cannot see: settings without a value or with a value of the
 * wrong form, names and routes that resolve to nothing (references.ts), and asset files the
 * app folder does not have or that are not what the document uses them as.
 * Every problem names its place in the document and the reason.
 */
import type * as z from 'zod';
import { formatPath, type ConfigProblem, type Path } from './problems.ts';
import { checkReferences } from './references.ts';
import { appDocument, type AppDocument } from './schema.ts';
import { Setting, settingValueReason } from './settings.ts';

export { formatPath, formatProblem, type ConfigProblem } from './problems.ts';

/** What the document uses an asset file as; the check asks that the file really is one. */
export type AssetUse = 'picture' | 'sound';

/** A file of the app's assets that the document names, and where. */
export interface NamedAsset {
  /** Where in the document, as `activities[3].cards.home.image`. */
  readonly at: string;
  /** The file, relative to the assets folder. */
  readonly file: string;
  readonly use: AssetUse;
}

export interface CheckEnvironment {
  /** The value of a build setting, or undefined when it has none. */
  readonly setting: (name: string) => string | undefined;
  /** Why the assets' file `file` cannot serve as `use`; undefined when it can. */
  readonly assetProblem: (file: string, use: AssetUse) => string | undefined;
}

export interface CheckResult {
  /** The checked document with its settings filled in; absent when there are problems. */
  readonly document?: AppDocument;
  readonly problems: readonly ConfigProblem[];
}

const article = (kind: string) => (/^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Plain reasons for the schema's own failures; the schema's written messages win over these. */
function reasonFor(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.expected === 'int' && typeof issue.input === 'number')
        return 'must be a whole number';
      return issue.input === undefined
        ? 'is required'
        : `must be ${article(issue.expected)}, not ${article(kindOf(issue.input))}`;
    case 'unrecognized_keys':
      return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
    case 'invalid_value':
      return `must be ${issue.values.length === 1 ? '' : 'one of '}${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'too_big':
      if (issue.origin !== 'number') return undefined;
      return `must be ${issue.inclusive === false ? 'below' : 'at most'} ${issue.maximum}`;
    case 'too_small':
      if (issue.origin !== 'number') return undefined;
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

export function checkDocument(raw: unknown, environment: CheckEnvironment): CheckResult {
  const parsed = appDocument.safeParse(raw, { error: reasonFor });
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => ({
      path: formatPath(issue.path),
      reason: issue.message,
    }));
    return { problems };
  }
  const problems: ConfigProblem[] = [];
  const document = fillSettings(parsed.data, [], environment.setting, problems) as AppDocument;
  problems.push(...checkReferences(document), ...checkAssets(document, environment.assetProblem));
  return problems.length > 0 ? { problems } : { document, problems };
}

/**
 * The parsed document with each setting replaced by its value. The parsed document holds only
 * what the schema describes, so this walk goes no deeper than the schema does.
 */
function fillSettings(
  value: unknown,
  path: Path,
  setting: (name: string) => string | undefined,
  problems: ConfigProblem[],
): unknown {
  if (value instanceof Setting) {
    if (value.name === undefined) return '';
    const filled = setting(value.name);
    const reason =
      filled === undefined
        ? `setting ${value.name} has no value`
        : settingValueReason(value, filled);
    if (reason) problems.push({ path: formatPath(path), reason });
    return filled ?? '';
  }
  if (Array.isArray(value))
    return value.map((v, i) => fillSettings(v, [...path, i], setting, problems));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, fillSettings(v, [...path, k], setting, problems)]),
    );
  }
  return value;
}

/** Every asset file the document names, in document order; the build ships exactly these. */
export function namedAssets(document: AppDocument): NamedAsset[] {
  const named: NamedAsset[] = [];
  const add = (at: Path, file: string | undefined, use: AssetUse) => {
    if (file !== undefined) named.push({ at: formatPath(at), file, use });
  };
  document.activities.forEach(({ activity, cards }, i) => {
    add(['activities', i, 'activity', 'backgroundImage'], activity.backgroundImage, 'picture');
    for (const [key, card] of Object.entries(cards))
      add(['activities', i, 'cards', key, 'image'], card.image, 'picture');
    if (activity.kind !== 'AudioPlayerActivityConfig') return;
    activity.tracks.forEach((track, k) => {
      if (track.sourceType === 'assets')
        add(['activities', i, 'activity', 'tracks', k, 'path'], track.path.trim(), 'sound');
    });
  });
  return named;
}

function checkAssets(
  document: AppDocument,
  assetProblem: CheckEnvironment['assetProblem'],
): ConfigProblem[] {
  return namedAssets(document).flatMap(({ at, file, use }) => {
    const reason = assetProblem(file, use);
    return reason === undefined ? [] : [{ path: at, reason }];
  });
}
