// @vitest-environment node
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/config/check';
import { appFolderProblem } from './appFolder.mjs';
import { loadApp } from './load';

/**
 * `afterEach` empties this list and `servers` with `splice(0)`, which hands over the entries and
 * clears the list at once, so no test cleans up after another.
 */
const made: string[] = [];
const servers: Server[] = [];
// Servers close before the folders go, because each one listens on a socket file inside a scratch
// folder.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
  made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

const scratch = () => {
  // Resolved to its real path, since the system's temporary folder may itself lie behind a
  // symbolic link (as on macOS) and the tests compare whole paths.
  const dir = realpathSync(mkdtempSync(join(tmpdir(), 'orvanta-folder-')));
  made.push(dir);
  return dir;
};

describe('the app folder VITE_APP names', () => {
  it('is named with the app folders there are when it is not a folder', () => {
    const root = scratch();
    // `drafts` gets no `app.json`, and `notes.txt` is a plain file, so the expected message lists
    // only `apps/rain` and `apps/sea`.
    for (const name of ['rain', 'sea', 'drafts'])
      mkdirSync(join(root, 'apps', name), { recursive: true });
    writeFileSync(join(root, 'apps/rain/app.json'), '{}');
    writeFileSync(join(root, 'apps/sea/app.json'), '{}');
    writeFileSync(join(root, 'apps/notes.txt'), 'not an app');
    expect(appFolderProblem('apps/rain', root)).toBeUndefined();
    expect(appFolderProblem('apps/rian', root)).toBe(
      'There is no app folder apps/rian: it does not exist. VITE_APP names the app to build ' +
        '(default apps/dozewell); the app folders here are apps/rain and apps/sea.',
    );
    expect(appFolderProblem('apps/notes.txt', root)).toMatch(
      /^There is no app folder apps\/notes\.txt: it is a file, not a folder\. /,
    );
  });

  it('says how to make one when there is none', () => {
    // The scratch folder is empty, without even an `apps` folder, so the lookup must cope with
    // that too and suggest the command instead of a list.
    expect(appFolderProblem('apps/rain', scratch())).toBe(
      'There is no app folder apps/rain: it does not exist. VITE_APP names the app to build ' +
        '(default apps/dozewell); there is none under apps/ yet: ' +
        'npm run new-app -- apps/<folder> "<App name>" makes one.',
    );
  });
});

/** The secret's text that no problem may quote: it is not the app's. */
const SECRET = 'orvanta-secret-from-outside-the-app-folder';
/**
 * Spoils one thing in the copied app before it is loaded. It may be asynchronous, because a socket
 * file exists only once its server listens.
 */
type Arrange = (app: string, outside: string) => void | Promise<void>;

const fifo =
  (path: string): Arrange =>
  (app) => {
    // `mkfifo` fails on a path that exists, so the copied file goes first; `force` lets the path
    // be absent as well.
    rmSync(join(app, path), { force: true });
    // Node has no call that makes a named pipe, so this needs the system's `mkfifo` command.
    // Opening such a pipe to read waits for a writer, so a loader that opened it would hang here.
    execFileSync('mkfifo', [join(app, path)]);
  };
const socket =
  (path: string): Arrange =>
  async (app) => {
    rmSync(join(app, path), { force: true });
    const server = createServer();
    // Kept open until `afterEach`: closing the server would remove the socket file before the app
    // is loaded.
    servers.push(server);
    await new Promise<void>((done) => server.listen(join(app, path), done));
  };
const link =
  (path: string, target: (outside: string) => string): Arrange =>
  (app, outside) => {
    rmSync(join(app, path), { force: true });
    // The target is written into the link as given, so a relative one such as `gone.json` is
    // looked up from the link's own folder, where no such file exists.
    symlinkSync(target(outside), join(app, path));
  };
const OUT = 'outside the app folder; the build follows no link out of it';
/**
 * Where the document names `sounds/one.mp3`; problems with that sound start with this place.
 */
const ONE = 'activities[0].activity.tracks[0].path';

describe('what the build reads of an app folder', () => {
  // Each row holds a title, the change to the app and the first problem expected. The last is a
  // function because the path of `outside` is known only while the test runs.
  it.each<[string, Arrange, (outside: string) => string]>([
    [
      'a named pipe as a sound',
      fifo('assets/sounds/one.mp3'),
      () => `${ONE}: "sounds/one.mp3" is a named pipe, not a file`,
    ],
    [
      'a socket as a sound',
      socket('assets/sounds/one.mp3'),
      () => `${ONE}: "sounds/one.mp3" is a socket, not a file`,
    ],
    [
      'a named pipe as an icon',
      fifo('assets/icons/icon-192.png'),
      () => 'web-app icon: "icons/icon-192.png" is a named pipe, not a file',
    ],
    [
      'a named pipe as the document',
      fifo('app.json'),
      () => 'app.json is a named pipe, not a file',
    ],
    [
      'a named pipe as the settings',
      fifo('settings.env'),
      () => 'settings.env is a named pipe, not a file',
    ],
    [
      'a folder as the settings',
      (app) => {
        // Without `force`, so this throws if the copied app has no `settings.env` to replace.
        rmSync(join(app, 'settings.env'));
        mkdirSync(join(app, 'settings.env'));
      },
      () => 'settings.env is a folder, not a file',
    ],
    [
      'a document linked out of the app folder',
      link('app.json', (outside) => join(outside, 'app.json')),
      (outside) => `app.json is a symbolic link to "${outside}/app.json", ${OUT}`,
    ],
    [
      'settings linked out of the app folder',
      link('settings.env', (outside) => join(outside, 'settings.env')),
      (outside) => `settings.env is a symbolic link to "${outside}/settings.env", ${OUT}`,
    ],
    [
      'a document linked to a system file',
      link('app.json', () => '/etc/passwd'),
      () => `app.json is a symbolic link to "/etc/passwd", ${OUT}`,
    ],
    [
      'a document linked to nothing',
      link('app.json', () => 'gone.json'),
      () => 'app.json is a symbolic link to "gone.json", which does not exist',
    ],
  ])(
    'names %s first, never opening it nor quoting what is not the app’s',
    async (_, arrange, first) => {
      const dir = scratch();
      const app = join(dir, 'app');
      const outside = join(dir, 'outside');
      // Each row starts from a fresh copy of the test app, so its own change is the one
      // difference. The source path is relative, so the tests must run from the repository's root.
      cpSync('src/test/app', app, { recursive: true });
      mkdirSync(outside);
      // Both would pass the check, or name their secret, if the build read them.
      writeFileSync(join(outside, 'app.json'), `{ "appName": "${SECRET}",`);
      writeFileSync(join(outside, 'settings.env'), `VITE_PROJECT_ID=${SECRET}\n`);
      await arrange(app, outside);
      const loaded = loadApp(app, {});
      const problems = loaded.problems.map(formatProblem);
      // Only the first problem is pinned; others may follow from the same fault.
      expect(problems[0]).toBe(first(outside));
      expect(loaded.document).toBeUndefined();
      // `SECRET` would come from the files in `outside`, and `root:` from an entry of
      // `/etc/passwd`; finding either shows that a linked file's text leaked into a message.
      expect(problems.join('\n')).not.toMatch(new RegExp(`${SECRET}|root:`));
    },
  );

  it('reads a document and settings linked inside the app folder as their targets', () => {
    const app = join(scratch(), 'app');
    cpSync('src/test/app', app, { recursive: true });
    mkdirSync(join(app, 'versions'));
    for (const file of ['app.json', 'settings.env']) {
      // Copy, remove, then link: the copy needs the original, and the link needs its name free.
      cpSync(join(app, file), join(app, 'versions', file));
      rmSync(join(app, file));
      // Relative to the folder holding the link, so `app.json` leads to `versions/app.json` within
      // the same app.
      symlinkSync(`versions/${file}`, join(app, file));
    }
    const loaded = loadApp(app, {});
    expect(loaded.problems).toEqual([]);
    expect(loaded.document?.projectId).toBe('7000007');
  });
});
