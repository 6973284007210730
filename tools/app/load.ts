/**
 * Reads an app folder: its document, its settings and the files of its assets, and checks the
 * document against all three. Used by the build and by tests.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { checkDocument, namedAssets, type ConfigProblem } from '../../src/config/check.ts';
import type { AppDocument } from '../../src/config/schema.ts';
import { locateOwnFile } from './appFolder.mjs';
import { assetFiles, WEB_APP_ICONS } from './assetFiles.ts';
import { readDocument, sizeProblem } from './readDocument.ts';

export interface LoadedApp {
  /** Absolute path of the app folder. */
  readonly folder: string;
  /** Absolute path of its assets folder. */
  readonly assets: string;
  /** The checked document with its settings filled in; absent when it has problems. */
  readonly document?: AppDocument;
  readonly problems: readonly ConfigProblem[];
  /**
   * The assets the app ships, by their path at the site's root, each with the file it is read
   * from: the files the document names and the web-app icons, nothing else.
   */
  readonly files: ReadonlyMap<string, string>;
  /** The contents of the shipped asset `path`. */
  readAsset(path: string): Uint8Array;
}

/** Every file below `dir`, as paths relative to it with forward slashes. */
export function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesBelow(path).map((inner) => `${name}/${inner}`)
      : [name];
  });
}

function documentOf(folder: string): { raw?: unknown; problems?: ConfigProblem[] } {
  const found = locateOwnFile(folder, 'app.json');
  if (found.missing) return fail(`${join(folder, 'app.json')} does not exist`);
  if (found.problem !== undefined) return fail(found.problem);
  const tooLarge = sizeProblem(found.size); // not read at all
  return tooLarge ? { problems: [tooLarge] } : readDocument(readFileSync(found.file));
}

/** The settings in the folder's `settings.env`, and what keeps them from being read. */
function settingsOf(folder: string): { values: Record<string, string>; problems: ConfigProblem[] } {
  const found = locateOwnFile(folder, 'settings.env');
  if (found.file === undefined)
    return {
      values: {},
      problems: found.problem === undefined ? [] : fail(found.problem).problems,
    };
  return {
    values: parseEnv(readFileSync(found.file, 'utf8')) as Record<string, string>,
    problems: [],
  };
}

const fail = (reason: string) => ({ problems: [{ path: '', reason }] });

/**
 * Loads the app in `folder`. A setting's value comes from `environment` (the process and the
 * repository's .env files) first, then from the folder's `settings.env`.
 */
export function loadApp(
  folder: string,
  environment: Readonly<Record<string, string | undefined>> = process.env,
): LoadedApp {
  const assets = resolve(folder, 'assets');
  const settings = settingsOf(folder);
  const disk = assetFiles(folder);

  const read = documentOf(folder);
  const setting = (name: string) => environment[name] ?? settings.values[name];
  const checked = read.problems
    ? { problems: read.problems }
    : checkDocument(read.raw, { setting, assetProblem: disk.assetProblem });
  const iconProblems = disk.iconProblems();

  const files = new Map<string, string>();
  const named = checked.document ? namedAssets(checked.document).map((asset) => asset.file) : [];
  for (const path of [...named, ...WEB_APP_ICONS.map((icon) => icon.src)]) {
    const found = disk.locate(path);
    if (found.problem === undefined) files.set(found.path, found.file);
  }
  const readAsset = (path: string) => {
    const file = files.get(path);
    if (file === undefined) throw new Error(`"${path}" is not one of the app's shipped assets`);
    return readFileSync(file);
  };

  const problems = [...settings.problems, ...checked.problems, ...iconProblems];
  const document = problems.length === 0 ? checked.document : undefined;
  return { folder, assets, document, problems, files, readAsset };
}
