/**
 * App folders the build cannot read, met as a person meets them on the command line: a
 * `VITE_APP` that names no folder stops `npm start` and `npm run build` at once with the app
 * folders there are and writes nothing; a named pipe where the build reads a file, and a
 * document or settings linked out of the folder, are named as problems at once (a pipe would
 * hold the build for ever), and nothing of a file outside the folder is printed.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './support/buildApp';
import { BUILD_MS, startCommand } from './support/startCommand';

let scratch: string;
beforeAll(() => void (scratch = realpathSync(mkdtempSync(join(tmpdir(), 'orvanta-bad-folder-')))));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The lines printed, trimmed, blank ones left out. */
const printedLines = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('a VITE_APP that names no folder', () => {
  const NAMED = 'apps/dozewel';
  const MESSAGE = new RegExp(
    `^There is no app folder ${NAMED}: it does not exist\\. VITE_APP names the app to build ` +
      '\\(default apps/dozewell\\); the app folders here are .*apps/dozewell.*\\.$',
  );

  it('stops npm start at once, naming the folder and the app folders, and writes nothing', async () => {
    const temporary = join(scratch, 'start-tmp');
    mkdirSync(temporary);
    const outDir = join(scratch, 'start-dist');
    const defaults = startCommand(NAMED, ['--port', '0'], { TMPDIR: temporary });
    const named = startCommand(NAMED, ['--port', '0', '--out-dir', outDir]);
    for (const command of [defaults, named]) {
      expect(await command.ended).toBe(1);
      expect(printedLines(command.output())).toEqual([expect.stringMatching(MESSAGE)]);
    }
    expect(readdirSync(temporary)).toEqual([]);
    expect(readdirSync(scratch).filter((name) => name.startsWith('start-dist'))).toEqual([]);
  });

  it('stops the build with the same message alone, and writes nothing', async () => {
    const outDir = join(scratch, 'build-dist');
    const built = await buildApp(NAMED, 'production', outDir);
    expect(built.status).toBe(1);
    expect(printedLines(built.output)).toEqual([
      'error during build:',
      expect.stringMatching(MESSAGE),
    ]);
    expect(existsSync(outDir)).toBe(false);
  });
});

type Arrange = (app: string) => void;
const fifo =
  (path: string): Arrange =>
  (app) => {
    rmSync(join(app, path));
    execFileSync('mkfifo', [join(app, path)]);
  };
const link =
  (path: string, target: string): Arrange =>
  (app) => {
    rmSync(join(app, path));
    symlinkSync(target, join(app, path));
  };
const OUT = 'outside the app folder; the build follows no link out of it';

/** A copy of the small test app, arranged, in a folder of its own. */
function appArranged(name: string, arrange: Arrange): string {
  const app = join(scratch, name.replaceAll(' ', '-'));
  cpSync('src/test/app', app, { recursive: true });
  arrange(app);
  return app;
}

describe('an app folder with what the build cannot read', () => {
  it.each<[string, Arrange, string]>([
    [
      'a named pipe as a sound',
      fifo('assets/sounds/one.mp3'),
      'activities[0].activity.tracks[0].path: "sounds/one.mp3" is a named pipe, not a file',
    ],
    [
      'a named pipe as the settings',
      fifo('settings.env'),
      'settings.env is a named pipe, not a file',
    ],
    ['a named pipe as the document', fifo('app.json'), 'app.json is a named pipe, not a file'],
    [
      'the document linked to a system file',
      link('app.json', '/etc/passwd'),
      `app.json is a symbolic link to "/etc/passwd", ${OUT}`,
    ],
  ])('stops the production build at once on %s, naming it', async (name, arrange, problem) => {
    const app = appArranged(`build ${name}`, arrange);
    const outDir = join(scratch, `dist ${name}`);
    const built = await buildApp(app, 'production', outDir);
    expect(built.status).toBe(1);
    expect(printedLines(built.output)).toContain(problem);
    expect(built.output).not.toContain('root:');
    expect(existsSync(outDir)).toBe(false);
  });

  it.each<[string, Arrange, string]>([
    ['a named pipe as the document', fifo('app.json'), 'app.json is a named pipe, not a file'],
    [
      'a named pipe as the settings',
      fifo('settings.env'),
      'settings.env is a named pipe, not a file',
    ],
  ])(
    'lets npm start serve the problems page on %s, naming it',
    async (name, arrange, problem) => {
      const app = appArranged(`start ${name}`, arrange);
      const command = startCommand(app, [
        '--port',
        '0',
        '--out-dir',
        join(scratch, `start ${name}`),
      ]);
      try {
        await command.printed(/problem\(s\)[\s\S]*is running at http:/);
        expect(printedLines(command.output())).toContain(problem);
      } finally {
        await command.stop();
      }
    },
    BUILD_MS,
  );
});
