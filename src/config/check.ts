/**
 * The check of a configuration document: its shape against the schema (with its defaults
 * filled in), then what a schema cannot see: settings without a value or with a value of the
 * wrong form, names and routes that resolve to nothing (references.ts), and asset files the
 * app folder does not have or that are not what the document uses them as (assets.ts), and a
 * mixer's lists and the mixes cards name (mixers.ts).
 * Every problem names its place in the document and the reason, and one run names them all:
 * where the schema refuses a part, the other checks still run over the parts it accepts.
 */
import { checkAssets, type AssetProblem } from './assets.ts';
import { LIMITS } from './limits.ts';
import { checkMixers } from './mixers.ts';
import { outlineOf } from './outline.ts';
import { formatPath, type ConfigProblem, type Path } from './problems.ts';
import { reasonFor, schemaProblems } from './reasons.ts';
import { checkReferences } from './references.ts';
import { appDocument, registration, type AppDocument } from './schema.ts';
import { Setting, settingValueReason } from './settings.ts';

export { formatPath, formatProblem, type ConfigProblem } from './problems.ts';
export { namedAssets, type AssetUse, type NamedAsset } from './assets.ts';

export interface CheckEnvironment {
  /** The value of a build setting, or undefined when it has none. */
  readonly setting: (name: string) => string | undefined;
  /** Why the assets' file `file` cannot serve as `use`; undefined when it can. */
  readonly assetProblem: AssetProblem;
}

export interface CheckResult {
  /** The checked document with its settings filled in; absent when there are problems. */
  readonly document?: AppDocument;
  readonly problems: readonly ConfigProblem[];
}

export function checkDocument(raw: unknown, environment: CheckEnvironment): CheckResult {
  const parsed = appDocument.safeParse(raw, { error: reasonFor });
  const problems = parsed.success ? [] : schemaProblems(parsed.error.issues);
  const parts = parsed.success ? [{ path: [], value: parsed.data }] : wellTypedParts(raw);
  const filled = parts.map(({ path, value }) =>
    fillSettings(value, path, environment.setting, problems),
  );
  const outline = outlineOf(raw);
  problems.push(
    ...checkReferences(outline),
    ...checkMixers(outline),
    ...checkAssets(outline, environment.assetProblem),
  );
  if (!parsed.success || problems.length > 0) return { problems };
  return { document: filled[0] as AppDocument, problems };
}

interface Part {
  readonly path: Path;
  readonly value: unknown;
}

/**
 * The parts of a document the schema refused as a whole that it accepts on their own: each
 * field of the document, and each activity's registration; their settings are still checked.
 */
function wellTypedParts(raw: unknown): Part[] {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return [];
  const fields = raw as Readonly<Record<string, unknown>>;
  const parts: Part[] = [];
  const add = (path: Path, parsed: { success: boolean; data?: unknown }) => {
    if (parsed.success) parts.push({ path, value: parsed.data });
  };
  for (const [key, schema] of Object.entries(appDocument.shape))
    if (key !== 'activities') add([key], schema.safeParse(fields[key]));
  const { activities } = fields;
  if (Array.isArray(activities) && activities.length <= LIMITS.activities)
    activities.forEach((entry, i) => add(['activities', i], registration.safeParse(entry)));
  return parts;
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
