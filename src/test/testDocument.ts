/**
 * The small test app's document (src/test/app), changed one way per case and checked against
 * the app's own settings and a list of its asset files, without reading the folder again.
 */
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { checkDocument, formatProblem } from '@/config';

const FOLDER = 'src/test/app';
const original: unknown = JSON.parse(readFileSync(`${FOLDER}/app.json`, 'utf8'));
export const testAppSettings = parseEnv(readFileSync(`${FOLDER}/settings.env`, 'utf8'));
const ASSETS = new Set([
  'sounds/one.mp3',
  'sounds/two.mp3',
  'sounds/three.mp3',
  'pictures/background.png',
]);

/** A document as a test changes it: any shape at all. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Doc = any;

/** Checks the test app's document after `change`, with `settings` over the app's own. */
export function checkTestApp(
  change: (doc: Doc) => void,
  settings: Readonly<Record<string, string | undefined>> = {},
) {
  const doc = structuredClone(original);
  change(doc);
  const values = { ...testAppSettings, ...settings };
  return checkDocument(doc, {
    setting: (name) => values[name],
    assetProblem: (path) => (ASSETS.has(path) ? undefined : `no file "${path}" in the app folder`),
  });
}

export const problemsOf = (
  change: (doc: Doc) => void,
  settings?: Readonly<Record<string, string | undefined>>,
) => checkTestApp(change, settings).problems.map(formatProblem);
