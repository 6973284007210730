// The folder one run of `npm start` builds into and serves, so that two runs in one checkout
// never write each other's builds (the first would serve the second's app, and its open pages
// would reload for ever). By default each run has a fresh folder of its own in the system's
// temporary folder, removed when the run stops. A folder the person names (--out-dir) is theirs
// and stays, but only one run builds into it at a time: a lock file beside it names the run
// that holds it, and a second run stops at once naming the first.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';

export class BuildFolderTaken extends Error {}

/** Whether the process `pid` is running (one of another user's counts as running). */
const running = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** The process the lock file `lock` names, if it names one. */
const holderOf = (lock) => {
  try {
    const pid = Number.parseInt(readFileSync(lock, 'utf8'), 10);
    return Number.isInteger(pid) ? pid : undefined;
  } catch {
    return undefined;
  }
};

/** Takes the lock file `lock` for this process; throws when a running process holds it. */
function lockFor(lock, named) {
  mkdirSync(dirname(lock), { recursive: true });
  for (;;) {
    try {
      writeFileSync(lock, `${process.pid}\n`, { flag: 'wx' });
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = holderOf(lock);
    if (holder !== undefined && holder !== process.pid && running(holder))
      throw new BuildFolderTaken(
        `Another npm start (process ${holder}) builds into ${named}. Stop it, or give this ` +
          'one a folder of its own with --out-dir, or leave --out-dir out for a fresh one.',
      );
    rmSync(lock, { force: true }); // left by a run that did not stop cleanly
  }
}

/**
 * The folders of this run: `outDir` (served), `staging` (the next build), `old` (the build
 * being replaced); `holds(path)` whether a path lies in one of them; `release()` removes what
 * the run made that is not the person's.
 */
export function buildFolder(outDirOption) {
  if (outDirOption === undefined) {
    const root = mkdtempSync(join(tmpdir(), 'orvanta-sim-'));
    return {
      outDir: join(root, 'site'),
      staging: join(root, 'next'),
      old: join(root, 'old'),
      holds: (path) => resolve(path).startsWith(root + sep),
      release: () => rmSync(root, { recursive: true, force: true }),
    };
  }
  const outDir = resolve(outDirOption);
  const lock = `${outDir}.lock`;
  lockFor(lock, outDirOption);
  const folders = { outDir, staging: `${outDir}.next`, old: `${outDir}.old` };
  return {
    ...folders,
    holds: (path) => Object.values(folders).some((dir) => resolve(path).startsWith(dir + sep)),
    release: () => {
      for (const dir of [folders.staging, folders.old])
        rmSync(dir, { recursive: true, force: true });
      if (holderOf(lock) === process.pid) rmSync(lock, { force: true });
    },
  };
}
