/*
 * Exercises loadApp, and assetFiles on its own, against real files on disk: links, folders and
 * broken contents are made, not mocked. A test takes a fresh copy of the test app, changes it,
 * loads it and compares the outcome, mostly as the exact text formatProblem prints. Every scratch
 * folder goes into one shared list, which a hook empties after each test. The copies come from
 * src/test/app by relative path, so the working folder must be the one that holds src.
 */
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/config/check';
import { assetFiles } from './assetFiles';
import { loadApp } from './load';

const made: string[] = [];
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A copy of the small test app in `app/` of a scratch folder, beside `outside/`, which holds a
 * sound and a copy of the test app's sounds folder that no link may reach.
 */
function scratchApp(): { app: string; outside: string } {
  // The temporary folder may itself be reached through a link on some systems. Resolving it first
  // lets the tests compare their paths, as plain strings, with the real ones in app.files.
  const dir = realpathSync(mkdtempSync(join(tmpdir(), 'orvanta-app-')));
  made.push(dir);
  const app = join(dir, 'app');
  const outside = join(dir, 'outside');
  cpSync('src/test/app', app, { recursive: true });
  cpSync('src/test/app/assets/sounds', join(outside, 'sounds'), { recursive: true });
  // A genuine sound, so a track linked to it can be refused for where the link leads, not for what
  // the file holds.
  copyFileSync('src/test/app/assets/sounds/one.mp3', join(outside, 'secret.mp3'));
  return { app, outside };
}
const copyOfTestApp = () => scratchApp().app;

const TEXT = 'Remember to record the thunder.\n';
const ONE = 'activities[0].activity.tracks[0].path';
const BACKGROUND = 'activities[2].activity.backgroundImage';

describe('loadApp', () => {
  it('takes a setting from the environment before the app folder’s defaults', () => {
    const dir = copyOfTestApp();
    // An empty environment keeps process.env, the default, out of the test; the value then comes
    // from settings.env.
    const own = loadApp(dir, {});
    const overridden = loadApp(dir, { VITE_PROJECT_ID: '1234567' });
    expect(own.document?.projectId).toBe('7000007');
    expect(overridden.document?.projectId).toBe('1234567');
  });

  // The first text is 13 characters long, so the missing value is reported at column 14. The last
  // is one byte over the limit, and 1048577 bytes are rounded up to 1025 KiB.
  it.each([
    ['a document that is not JSON', '{ "appName": ', /^not valid JSON: line 1, column 14: /],
    ['a folder without a document', undefined, /app\.json does not exist$/],
    [
      'a document of over 1 MiB',
      ' '.repeat(1024 * 1024 + 1),
      /^the document is 1025 KiB; it may be at most 1 MiB$/,
    ],
  ])('reports %s as its one problem', (_, text, reason) => {
    const dir = copyOfTestApp();
    if (text === undefined) rmSync(join(dir, 'app.json'));
    else writeFileSync(join(dir, 'app.json'), text);
    const app = loadApp(dir, {});
    expect(app.document).toBeUndefined();
    // A document that cannot be read is not checked against the assets, and the copied icons are
    // in order, so nothing adds to the one problem.
    expect(app.problems).toHaveLength(1);
    expect(formatProblem(app.problems[0]!)).toMatch(reason);
  });

  it('ships the files the document names and the icons, nothing else', () => {
    const dir = copyOfTestApp();
    writeFileSync(join(dir, 'assets/notes.txt'), TEXT);
    const app = loadApp(dir, {});
    expect(app.problems).toEqual([]);
    expect([...app.files.keys()].sort()).toEqual([
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'pictures/background.png',
      'sounds/one.mp3',
      'sounds/three.mp3',
      'sounds/two.mp3',
    ]);
    expect(app.readAsset('pictures/background.png').length).toBeGreaterThan(0);
    expect(() => app.readAsset('notes.txt')).toThrow(/is not one of the app's shipped assets/);
    // readAsset looks a path up among the shipped keys and does not join it to a folder, so
    // climbing out finds nothing even though app.json exists.
    expect(() => app.readAsset('../app.json')).toThrow(/is not one of the app's shipped assets/);
  });

  it('reads a link inside the assets folder as its target there', () => {
    const { app: dir } = scratchApp();
    mkdirSync(join(dir, 'assets/library'));
    const real = join(dir, 'assets/library/rain.mp3');
    copyFileSync(join(dir, 'assets/sounds/one.mp3'), real);
    rmSync(join(dir, 'assets/sounds/one.mp3'));
    // A relative target counts from the link's own folder, here assets/sounds.
    symlinkSync('../library/rain.mp3', join(dir, 'assets/sounds/one.mp3'));
    const app = loadApp(dir, {});
    expect(app.problems).toEqual([]);
    // The key stays the path the document uses, while the value is the real file behind the link;
    // the target gets no entry of its own.
    expect(app.files.get('sounds/one.mp3')).toBe(real);
    expect(app.files.has('library/rain.mp3')).toBe(false);
  });

  type Arrange = (app: string, outside: string) => void;
  /** Makes `path` of the app's assets a symbolic link to `target`. */
  const link =
    (path: string, target: (app: string, outside: string) => string): Arrange =>
    (app, outside) => {
      // Recursive because the path may be a whole folder such as sounds, and removed because
      // symlinkSync fails on a name that is taken.
      rmSync(join(app, 'assets', path), { recursive: true, force: true });
      symlinkSync(target(app, outside), join(app, 'assets', path));
    };
  const write =
    (path: string, contents: string | Uint8Array): Arrange =>
    (app) =>
      writeFileSync(join(app, 'assets', path), contents);
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  // Shared ending for targets outside the app folder. A target inside it but beside the assets has
  // a wording of its own.
  const outsideNote = 'outside the app folder; the build follows no link out of it';

  // The expected problems are a function because the scratch path is known only once the test
  // runs. Relative targets count from the link's folder: from app/assets/sounds, ../.. is app and
  // ../../.. the scratch folder, while for a link at assets/sounds itself ../.. is already the
  // scratch folder. A linked sounds folder yields three problems, one for each place that names a
  // sound in it.
  it.each<[string, Arrange, (outside: string) => string[]]>([
    [
      'a link to a file outside the app folder',
      link('sounds/one.mp3', (_, outside) => join(outside, 'secret.mp3')),
      (outside) => [
        `${ONE}: "sounds/one.mp3" is a symbolic link to "${outside}/secret.mp3", ${outsideNote}`,
      ],
    ],
    [
      'a link to a folder outside the app folder',
      link('sounds', (_, outside) => join(outside, 'sounds')),
      (outside) =>
        [ONE, 'activities[1].activity.tracks[0].path', 'activities[1].activity.tracks[1].path'].map(
          (at) => `${at}: "sounds" is a symbolic link to "${outside}/sounds", ${outsideNote}`,
        ),
    ],
    [
      'a relative link that climbs out of the app folder',
      link('sounds/one.mp3', () => '../../../outside/secret.mp3'),
      () => [
        `${ONE}: "sounds/one.mp3" is a symbolic link to "../../../outside/secret.mp3", ${outsideNote}`,
      ],
    ],
    [
      'a link to the app folder beside the assets',
      link('sounds/one.mp3', () => '../../settings.env'),
      () => [
        `${ONE}: "sounds/one.mp3" is a symbolic link to "../../settings.env", outside the app's assets folder; the build follows no link out of it`,
      ],
    ],
    [
      'a link to the folder above the app, which would copy it over and over',
      link('sounds', () => '../..'),
      () =>
        [ONE, 'activities[1].activity.tracks[0].path', 'activities[1].activity.tracks[1].path'].map(
          (at) => `${at}: "sounds" is a symbolic link to "../..", ${outsideNote}`,
        ),
    ],
    [
      'a dangling link',
      link('sounds/one.mp3', () => 'gone.mp3'),
      () => [`${ONE}: "sounds/one.mp3" is a symbolic link to "gone.mp3", which does not exist`],
    ],
    [
      'a loop of links',
      (app) => {
        // one.mp3 points to loop.mp3 and that back to one.mp3. A link may be made before its
        // target exists, and this target function ignores its arguments, so an empty outside will
        // do.
        link('sounds/one.mp3', () => 'loop.mp3')(app, '');
        symlinkSync('one.mp3', join(app, 'assets/sounds/loop.mp3'));
      },
      () => [`${ONE}: "sounds/one.mp3" is a symbolic link that leads round in a loop`],
    ],
    [
      'a text file as a picture',
      write('pictures/background.png', TEXT),
      () => [
        `${BACKGROUND}: "pictures/background.png" is not a picture but a text file; a picture must be PNG, JPEG, WebP, GIF or AVIF`,
      ],
    ],
    [
      'a text file as a sound',
      write('sounds/one.mp3', TEXT),
      () => [
        `${ONE}: "sounds/one.mp3" is not a sound but a text file; a sound must be MP3, M4A, Ogg, WAV or FLAC`,
      ],
    ],
    [
      'a picture as a sound',
      (app) =>
        copyFileSync(
          join(app, 'assets/pictures/background.png'),
          join(app, 'assets/sounds/one.mp3'),
        ),
      () => [
        `${ONE}: "sounds/one.mp3" is not a sound but a PNG picture; a sound must be MP3, M4A, Ogg, WAV or FLAC`,
      ],
    ],
    [
      'an empty file as a picture',
      write('pictures/background.png', ''),
      () => [
        `${BACKGROUND}: "pictures/background.png" is not a picture but an empty file; a picture must be PNG, JPEG, WebP, GIF or AVIF`,
      ],
    ],
    [
      'a folder where a sound is named',
      (app) => {
        rmSync(join(app, 'assets/sounds/one.mp3'));
        mkdirSync(join(app, 'assets/sounds/one.mp3'));
      },
      () => [`${ONE}: "sounds/one.mp3" is a folder, not a file`],
    ],
    [
      'missing icons',
      (app) => rmSync(join(app, 'assets/icons'), { recursive: true }),
      () => [
        'no web-app icon "icons/icon-192.png" in the app folder; it must be a 192×192 PNG',
        'no web-app icon "icons/icon-512.png" in the app folder; it must be a 512×512 PNG',
        'no web-app icon "icons/icon-maskable-512.png" in the app folder; it must be a 512×512 PNG',
      ],
    ],
    [
      'an icon that is no PNG',
      write('icons/icon-192.png', JPEG),
      () => ['the web-app icon "icons/icon-192.png" is not a PNG but a JPEG picture'],
    ],
    [
      'an icon of the wrong size',
      (app) =>
        copyFileSync(
          join(app, 'assets/pictures/background.png'),
          join(app, 'assets/icons/icon-512.png'),
        ),
      () => ['the web-app icon "icons/icon-512.png" is 2×2 pixels; it must be a 512×512 PNG'],
    ],
    [
      'an icon that links out of the app folder',
      link('icons/icon-192.png', (_, outside) => join(outside, 'secret.mp3')),
      (outside) => [
        `web-app icon: "icons/icon-192.png" is a symbolic link to "${outside}/secret.mp3", ${outsideNote}`,
      ],
    ],
  ])('names %s', (_, arrange, problems) => {
    const { app: dir, outside } = scratchApp();
    arrange(dir, outside);
    const app = loadApp(dir, {});
    expect(app.problems.map(formatProblem)).toEqual(problems(outside));
    // One problem of any kind, an icon's included, withholds the document.
    expect(app.document).toBeUndefined();
    // Files may be listed although there are problems, for instance the intact icons; each must
    // still come from the copy's own assets.
    for (const file of app.files.values()) expect(file.startsWith(`${dir}/assets/`)).toBe(true);
  });
});

describe('the assets’ files', () => {
  // These ask locate directly, with no link involved. Counted from the assets folder,
  // ../settings.env still lies in the app folder and ../../outside does not, which gives the two
  // wordings. Both files exist, so it is their place that is refused.
  it.each([
    ['../settings.env', `"../settings.env" is outside the app's assets folder`],
    ['../../outside/secret.mp3', `"../../outside/secret.mp3" is outside the app folder`],
    ['/etc/hostname', `"/etc/hostname" is outside the app folder`],
    ['sounds/nothing.mp3', `no file "sounds/nothing.mp3" in the app folder`],
  ])('say where a path that is not there leads: %s', (path, problem) => {
    expect(assetFiles(scratchApp().app).locate(path).problem).toBe(problem);
  });

  it('find a path with "." and ".." parts inside the folder under its plain name', () => {
    const { app } = scratchApp();
    // Different spellings of one path thus share one key among the shipped files.
    expect(assetFiles(app).locate('sounds/../sounds/./one.mp3')).toEqual({
      path: 'sounds/one.mp3',
      file: join(app, 'assets/sounds/one.mp3'),
    });
  });
});
