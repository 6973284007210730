// Writes a new app folder: refuses a folder that holds anything, and never overwrites a file.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFiles, packageNameOf, slugOf } from './template.mjs';

const SCHEMA = fileURLToPath(new URL('../../apps/app.schema.json', import.meta.url));

/** A mistake in what was asked for; its message says what to do instead. */
export class NewAppError extends Error {}

/** Why `name` cannot name an app, or undefined when it can. */
export function nameProblem(name) {
  if (name.trim() === '')
    return 'the app needs a name, as in: npm run new-app -- apps/my-app "My App"';
  if (/\p{Cc}/u.test(name)) return 'the app name must not hold control characters';
  return undefined;
}

/**
 * Writes a new app called `name` into `folder`, which must not exist yet or be empty; with
 * `mixer`, the app has a mixer too. Returns the paths written (relative to the folder) and what
 * the app was given.
 */
export function writeNewApp(folder, name, { mixer = false } = {}) {
  const appName = name.trim();
  const problem = nameProblem(appName);
  if (problem) throw new NewAppError(problem);
  const target = resolve(folder);
  if (existsSync(target)) {
    if (!statSync(target).isDirectory())
      throw new NewAppError(`${folder} exists and is not a folder; pick a new folder`);
    if (readdirSync(target).length > 0)
      throw new NewAppError(
        `${folder} is not empty; new-app writes only into a new or empty folder, and nothing was written`,
      );
  }
  const schemaPath = relative(target, SCHEMA).split(sep).join('/');
  const files = appFiles(appName, schemaPath, { mixer });
  for (const [path, content] of Object.entries(files)) {
    const file = join(target, path);
    mkdirSync(dirname(file), { recursive: true });
    // "wx": should anything appear in the folder meanwhile, it is kept and this write fails.
    writeFileSync(file, content, { flag: 'wx' });
  }
  const document = JSON.parse(files['app.json']);
  return {
    files: Object.keys(files),
    appName,
    packageName: packageNameOf(slugOf(appName)),
    routes: document.activities.map(({ activity }) => activity.route),
  };
}
