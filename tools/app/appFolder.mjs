// The app folder as the build finds it, before anything in it is read: whether the folder that
// `VITE_APP` names is one (and which app folders there are when it is not), and where the
// folder's own files, `app.json` and `settings.env`, are read from. Those are read only as the
// app's own: a symbolic link is followed only to a file inside the app folder, as the assets'
// links are, and what is neither a plain file nor a folder (a named pipe, a socket, a device)
// is named and never opened, since reading one waits for ever. Plain JavaScript, as `npm start`
// and the local event service read these before Vite is loaded.
import { lstatSync, readdirSync, readlinkSync, realpathSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

export const DEFAULT_APP_FOLDER = 'apps/dozewell';

/** What an entry on disk is, in words: "a file", "a folder", "a named pipe" and so on. */
export function entryKind(stats) {
  if (stats.isFile()) return 'a file';
  if (stats.isDirectory()) return 'a folder';
  if (stats.isFIFO()) return 'a named pipe';
  if (stats.isSocket()) return 'a socket';
  if (stats.isCharacterDevice() || stats.isBlockDevice()) return 'a device';
  return 'neither a file nor a folder';
}

const statOrNothing = (path) => {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
};

/** The app folders under `root`/apps: the folders there that hold an app.json. */
export function appFolders(root = process.cwd()) {
  let names;
  try {
    names = readdirSync(join(root, 'apps'));
  } catch {
    return [];
  }
  return names
    .filter((name) => statOrNothing(join(root, 'apps', name))?.isDirectory())
    .filter((name) => statOrNothing(join(root, 'apps', name, 'app.json')) !== undefined)
    .sort()
    .map((name) => `apps/${name}`);
}

const listed = (items) =>
  items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

/**
 * Why the app folder `folder` (as `VITE_APP` gives it, from `root`) cannot be built, naming
 * the app folders there are; undefined when it is a folder.
 */
export function appFolderProblem(folder, root = process.cwd()) {
  const stats = statOrNothing(resolve(root, folder));
  if (stats?.isDirectory()) return undefined;
  const known = appFolders(root);
  const what = stats ? `it is ${entryKind(stats)}, not a folder` : 'it does not exist';
  const others = known.length
    ? `the app folders here are ${listed(known)}.`
    : 'there is none under apps/ yet: npm run new-app -- apps/<folder> "<App name>" makes one.';
  return (
    `There is no app folder ${folder}: ${what}. VITE_APP names the app to build ` +
    `(default ${DEFAULT_APP_FOLDER}); ${others}`
  );
}

const inside = (dir, path) => path === dir || path.startsWith(dir + sep);

/**
 * Where the app folder's own file `name` (`app.json`, `settings.env`) is read from:
 * `{ file, size }`, `{ missing: true }` when there is none, or `{ problem }` naming what is
 * wrong with it in words that quote nothing from outside the folder.
 */
export function locateOwnFile(folder, name) {
  const path = join(folder, name);
  let own;
  try {
    own = lstatSync(path);
  } catch {
    return { missing: true };
  }
  let file = path;
  if (own.isSymbolicLink()) {
    const written = readlinkSync(path);
    try {
      file = realpathSync(path);
    } catch (error) {
      return {
        problem:
          error.code === 'ELOOP'
            ? `${name} is a symbolic link that leads round in a loop`
            : `${name} is a symbolic link to "${written}", which does not exist`,
      };
    }
    const realFolder = realpathSync(folder);
    if (!inside(realFolder, file))
      return {
        problem:
          `${name} is a symbolic link to "${written}", outside the app folder; ` +
          'the build follows no link out of it',
      };
  }
  const stats = statSync(file);
  if (!stats.isFile()) return { problem: `${name} is ${entryKind(stats)}, not a file` };
  return { file, size: stats.size };
}
