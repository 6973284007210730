/**
 * App documents with mistakes, built as a developer would build them: a production build stops
 * and names every problem by its place in the document; a build in e2e mode goes through and
 * the page shows the same list instead of the app. One fixture breaks the document's shape
 * (the schema's own rules; its folder also lacks the files it names); another is well-formed
 * but names routes, themes, settings and files that do not exist; a third has problems of
 * both kinds, and one run names them all. A last part builds app folders with files the
 * document does not name and symbolic links that lead out of the folder: none of those files
 * reaches the build.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filesBelow, loadApp } from '../tools/app/load';
import { afterAll, beforeAll } from 'vitest';
import { buildApp, type Built } from './support/buildApp';
import { describe, expect, it } from './support/fixtures';
import { serveBuild, type Served } from './support/serve';

const FIXTURES = 'e2e/fixtures/broken-app';

const REFERENCE_PROBLEMS = [
  'activities[2].activity.contactLink: setting VITE_NOT_SET_ANYWHERE has no value',
  'activities[1].activity.actions[0]: action "setAs" may not appear on DashboardActivityConfig',
  'activities[1].activity.cardRefs[2]: card reference: no activity has route "/player-9"',
  'activities[3].activity.route: duplicate route "/player-1" (first at activities[0])',
  'activities[3].activity.theme: no theme named "night"',
  'drawer.items[3].activity: no activity has route "/settings"',
  'activities[0].activity.tracks[0].path: no file "sounds/missing.mp3" in the app folder',
];

const CASES = [
  [
    'shape',
    [
      'activities[0].activity.route: must begin with "/"',
      'activities[1].activity.actions[1]: unknown action "dance" (known: search, share, about, home, contact, setAs)',
      'activities[2].cards.banner.cardColour: must be a colour written 0xAARRGGBB',
      'pushAppId: must name a build setting, as { "setting": "VITE_…" }, not hold a value',
      'activities[0].activity.tracks[0].path: no file "sounds/one.mp3" in the app folder',
      'activities[1].activity.tracks[0].path: no file "sounds/two.mp3" in the app folder',
      'activities[1].activity.tracks[1].path: no file "sounds/three.mp3" in the app folder',
      'activities[2].activity.backgroundImage: no file "pictures/background.png" in the app folder',
    ],
  ],
  ['references', REFERENCE_PROBLEMS],
  [
    // The references' fixture with mistakes of shape in the activities those problems are in.
    'stages',
    [
      'versionCode: is too large: must be a finite number',
      'activities[0].activity.title: must not hold the lone surrogate U+D800 (at character 8); a text must be well-formed Unicode',
      'activities[1].activity.columns: is required',
      'activities[1].activity: unknown field "colums" (did you mean "columns"?)',
      'activities[3].activity.tracks[0].sourceType: unknown source type "cd": must be "assets" (a file of the assets folder) or "network" (a web address)',
      ...REFERENCE_PROBLEMS,
    ],
  ],
] as const;

/** The output's lines that follow `header`, trimmed, for as many as `count`. */
function linesAfter(output: string, header: string, count: number): string[] {
  const lines = output.split('\n').map((line) => line.trim());
  const at = lines.findIndex((line) => line.endsWith(header));
  return at < 0 ? [] : lines.slice(at + 1, at + 1 + count);
}

/** The lines printed, trimmed, blank ones left out. */
const printedLines = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe.each(CASES)('a document broken in its %s', (name, problems) => {
  const folder = `${FIXTURES}/${name}`;
  let scratch: string;
  let production: Built;
  let simulated: Built;
  let served: Served | undefined;

  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), `orvanta-broken-${name}-`));
    [production, simulated] = await Promise.all([
      buildApp(folder, 'production', join(scratch, 'production')),
      buildApp(folder, 'e2e', join(scratch, 'e2e')),
    ]);
  });

  afterAll(async () => {
    await served?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('stops the production build, printing the problems once and nothing else', () => {
    expect(production.status).not.toBe(0);
    const header = `the app document ${folder}/app.json is invalid:`;
    // Vite's own heading, then the list: no stack, no service-worker warnings, nothing twice.
    expect(printedLines(production.output)).toEqual(['error during build:', header, ...problems]);
    expect(existsSync(join(scratch, 'production', 'index.html'))).toBe(false);
  });

  it('lets a build in e2e mode through, printing the problems, and the page lists them', async ({
    open,
  }) => {
    expect(simulated.status, simulated.output).toBe(0);
    const header = `${folder}/app.json has ${problems.length} problem(s):`;
    expect(linesAfter(simulated.output, header, problems.length)).toEqual(problems);

    served = await serveBuild(join(scratch, 'e2e'));
    const { page, errors } = await open({}, undefined, { url: served.url });
    const screen = page.locator('main.orvanta-config-problems');
    await screen.waitFor();
    expect(await screen.locator('h1').textContent()).toContain(`${folder}/app.json`);
    expect(await screen.locator('li').allTextContents()).toEqual(problems);
    expect(await page.locator('.orvanta-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('an app folder with files its document does not name, and links out of it', () => {
  // A sound by its first bytes, so only where it lies keeps it out.
  const SECRET = 'ID3\x03\0\0\0\0\0\0 orvanta-secret-from-outside-the-app-folder';
  let scratch: string;
  let app: string;
  let outside: string;

  beforeAll(() => {
    scratch = realpathSync(mkdtempSync(join(tmpdir(), 'orvanta-links-')));
    app = join(scratch, 'app');
    outside = join(scratch, 'outside');
    cpSync('src/test/app', app, { recursive: true });
    mkdirSync(outside);
    writeFileSync(join(outside, 'secret.mp3'), SECRET);
    writeFileSync(join(app, 'assets/notes.txt'), 'Remember to record the thunder.\n');
    symlinkSync(join(outside, 'secret.mp3'), join(app, 'assets/sounds/extra.mp3'));
    symlinkSync(outside, join(app, 'assets/more'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** The files of a build folder that hold the outside file's bytes. */
  const holdingSecret = (dir: string) =>
    filesBelow(dir).filter((path) => readFileSync(join(dir, path)).includes(SECRET.slice(11)));

  it('ships none of them: the build copies only what the document names, and the icons', async () => {
    const dist = join(scratch, 'dist');
    const built = await buildApp(app, 'production', dist, 'info');
    expect(built.status, built.output).toBe(0);
    // Its last line says which app it built, and where.
    expect(printedLines(built.output).at(-1)).toBe(`Built Fixture Sounds (${app}) into ${dist}.`);
    // The app's files are those loadApp ships (tools/app/load.test.ts lists them).
    const shipped = filesBelow(dist).filter((path) =>
      /^(pictures|sounds|icons|notes|more)/.test(path),
    );
    expect(shipped.sort()).toEqual([...loadApp(app, {}).files.keys()].sort());
    expect(shipped).not.toContain('notes.txt');
    expect(holdingSecret(dist)).toEqual([]);
  });

  it('names a link out of the folder that the document names, and ships nothing of it', async () => {
    const document = readFileSync(join(app, 'app.json'), 'utf8');
    writeFileSync(
      join(app, 'app.json'),
      document.replace('"sounds/one.mp3"', '"sounds/extra.mp3"'),
    );
    const problem =
      'activities[0].activity.tracks[0].path: "sounds/extra.mp3" is a symbolic link to ' +
      `"${outside}/secret.mp3", outside the app folder; the build follows no link out of it`;
    const [production, simulated] = await Promise.all([
      buildApp(app, 'production', join(scratch, 'named-production')),
      buildApp(app, 'e2e', join(scratch, 'named-e2e')),
    ]);
    expect(production.status).not.toBe(0);
    expect(printedLines(production.output)).toContain(problem);
    expect(existsSync(join(scratch, 'named-production'))).toBe(false);
    expect(simulated.status, simulated.output).toBe(0);
    expect(printedLines(simulated.output)).toContain(problem);
    expect(holdingSecret(join(scratch, 'named-e2e'))).toEqual([]);
  });
});
