// Follows the files an app is built from by looking at them a few times a second (their size
// and time of change): a folder of a few dozen files costs nothing to look at, and unlike file
// events this sees editors that save by renaming, folders made later and files given back.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Files an editor leaves beside the one it edits: hidden files, backups, swap files. */
const EDITOR_FILE = /^\.|~$|\.sw[a-p]$|^#.*#$|^4913$/;

/** Every file below `dir` but editors' own, without following links to folders. */
export function filesBelow(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => !EDITOR_FILE.test(entry.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesBelow(path) : [path];
    });
}

/** The files an app folder is built from: its document, its settings and its assets. */
export function appFiles(folder) {
  return [
    join(folder, 'app.json'),
    join(folder, 'settings.env'),
    ...filesBelow(join(folder, 'assets')),
  ];
}

/** What each file is now: its size and time of change, or that it is missing. */
export function snapshot(paths) {
  return new Map(
    paths.map((path) => {
      try {
        const stat = statSync(path);
        return [path, `${stat.size}:${stat.mtimeMs}:${stat.ino}`];
      } catch {
        return [path, 'missing'];
      }
    }),
  );
}

/** The paths whose state differs between two snapshots (a file gone counts as missing). */
export function differences(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter(
    (path) => (before.get(path) ?? 'missing') !== (after.get(path) ?? 'missing'),
  );
}

/**
 * Calls `onChange(paths)` once the files `list()` names have changed and then stayed the same
 * for one look (`intervalMs`), so a burst of saves is one call. The next look waits for the
 * call to finish; what changed meanwhile makes one call more. Returns a function that stops.
 */
export function followChanges(list, onChange, intervalMs = 250) {
  let handled = snapshot(list());
  let seen = handled;
  let timer;
  let stopped = false;
  const look = async () => {
    const now = snapshot(list());
    const changed = differences(handled, now);
    if (differences(seen, now).length > 0) seen = now;
    else if (changed.length > 0) {
      handled = now;
      try {
        await onChange(changed);
      } catch (error) {
        console.error(error);
      }
    }
    if (!stopped) timer = setTimeout(look, intervalMs);
  };
  timer = setTimeout(look, intervalMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
