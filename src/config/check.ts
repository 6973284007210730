/**
 * The check of a configuration document: its shape against the schema, then what a schema
 * cannot see: settings without a value, names and routes that resolve to nothing, duplicate
 * routes, actions where they may not appear and asset files the app folder does not have.
 * Every problem names its place in the document and the reason.
 */
import type * as z from 'zod';
import { mayAppearOn } from './actions.ts';
import { appDocument, type AppDocument } from './schema.ts';

export interface ConfigProblem {
  /** Where in the document, as `activities[3].activity.route`. */
  readonly path: string;
  readonly reason: string;
}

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

export const formatProblem = (problem: ConfigProblem): string =>
  problem.path ? `${problem.path}: ${problem.reason}` : problem.reason;

type Path = readonly PropertyKey[];

export function formatPath(path: Path): string {
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    const name = String(key);
    if (/^[A-Za-z_$][\w$]*$/.test(name)) return text ? `${text}.${name}` : name;
    return `${text}[${JSON.stringify(name)}]`;
  }, '');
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
      return issue.input === undefined
        ? 'is required'
        : `must be ${article(issue.expected)}, not ${article(kindOf(issue.input))}`;
    case 'unrecognized_keys':
      return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
    case 'invalid_value':
      return `must be ${issue.values.length === 1 ? '' : 'one of '}${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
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

function isSettingRef(value: unknown): value is { setting: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof (value as { setting?: unknown }).setting === 'string'
  );
}

function fillSettings(
  value: unknown,
  path: Path,
  setting: (name: string) => string | undefined,
  problems: ConfigProblem[],
): unknown {
  if (isSettingRef(value)) {
    const filled = setting(value.setting);
    if (filled === undefined)
      problems.push({ path: formatPath(path), reason: `setting ${value.setting} has no value` });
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

function checkReferences(document: AppDocument): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const firstAt = new Map<string, number>();
  document.activities.forEach(({ activity }, i) => {
    if (!firstAt.has(activity.route)) firstAt.set(activity.route, i);
  });
  const noRoute = (route: string) => `no registration has route "${route}"`;
  const theme = (path: Path, name: string | undefined) => {
    if (name !== undefined && !Object.hasOwn(document.themes, name))
      problems.push({ path: formatPath(path), reason: `no theme named "${name}"` });
  };

  theme(['theme'], document.theme);
  if (!firstAt.has(document.homeRoute))
    problems.push({ path: 'homeRoute', reason: noRoute(document.homeRoute) });

  document.activities.forEach(({ activity, cards }, i) => {
    const at: Path = ['activities', i, 'activity'];
    const first = firstAt.get(activity.route)!;
    if (first !== i)
      problems.push({
        path: formatPath([...at, 'route']),
        reason: `duplicate route "${activity.route}" (first at activities[${first}])`,
      });
    theme([...at, 'theme'], activity.theme);
    activity.actions.forEach((name, k) => {
      if (!mayAppearOn(name, activity.kind))
        problems.push({
          path: formatPath([...at, 'actions', k]),
          reason: `action "${name}" may not appear on ${activity.kind}`,
        });
    });
    for (const [key, card] of Object.entries(cards)) {
      if (card.activity !== undefined && !firstAt.has(card.activity))
        problems.push({
          path: formatPath(['activities', i, 'cards', key, 'activity']),
          reason: noRoute(card.activity),
        });
    }
    if (activity.kind !== 'DashboardActivityConfig') return;
    activity.cardRefs.forEach((ref, k) => {
      const path = formatPath([...at, 'cardRefs', k]);
      const target = firstAt.get(ref.route);
      if (target === undefined) problems.push({ path, reason: noRoute(ref.route) });
      else if (!Object.hasOwn(document.activities[target]!.cards, ref.cardKey))
        problems.push({ path, reason: `"${ref.route}" has no card "${ref.cardKey}"` });
    });
  });

  document.drawer.items.forEach((item, k) => {
    if (item.type === 'item' && !firstAt.has(item.activity))
      problems.push({
        path: formatPath(['drawer', 'items', k, 'activity']),
        reason: noRoute(item.activity),
      });
  });
  return problems;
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
