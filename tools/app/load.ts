/**
 * Reads an app folder: its document, its settings and the files of its assets, and checks the
 * document against all three. Used by the build and by tests.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { parseEnv } from 'node:util';
import { checkDocument, type ConfigProblem } from '../../src/config/check.ts';
import type { AppDocument } from '../../src/config/schema.ts';

export interface LoadedApp {
  /** Absolute path of the app folder. */
  readonly folder: string;
  /** Absolute path of its assets folder. */
  readonly assets: string;
  /** The checked document with its settings filled in; absent when it has problems. */
  readonly document?: AppDocument;
  readonly problems: readonly ConfigProblem[];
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

function readDocument(file: string): { raw?: unknown; problem?: ConfigProblem } {
  if (!existsSync(file)) return { problem: { path: '', reason: `${file} does not exist` } };
  try {
    return { raw: JSON.parse(readFileSync(file, 'utf8')) };
  } catch (error) {
    return { problem: { path: '', reason: `not valid JSON: ${(error as Error).message}` } };
  }
}

/**
 * Loads the app in `folder`. A setting's value comes from `environment` (the process and the
 * repository's .env files) first, then from the folder's `settings.env`.
 */
export function loadApp(
  folder: string,
  environment: Readonly<Record<string, string | undefined>> = process.env,
): LoadedApp {
  const assets = resolve(folder, 'assets');
  const settingsFile = join(folder, 'settings.env');
  const defaults = existsSync(settingsFile) ? parseEnv(readFileSync(settingsFile, 'utf8')) : {};
  const inAssets = (path: string) => {
    const file = resolve(assets, path);
    return file.startsWith(assets + sep) && relative(assets, file) === path.split('/').join(sep)
      ? file
      : undefined;
  };
  const assetProblem = (path: string) => {
    const file = inAssets(path);
    return file !== undefined && existsSync(file) && statSync(file).isFile()
      ? undefined
      : `no file "${path}" in the app folder`;
  };
  const readAsset = (path: string) => {
    const file = inAssets(path);
    if (!file) throw new Error(`${path} is outside the app's assets`);
    return readFileSync(file);
  };

  const { raw, problem } = readDocument(join(folder, 'app.json'));
  if (problem) return { folder, assets, problems: [problem], readAsset };
  const setting = (name: string) => environment[name] ?? defaults[name];
  const checked = checkDocument(raw, { setting, assetProblem });
  return { folder, assets, ...checked, readAsset };
}
