// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/config/check';
import { loadApp } from '../app/load';
import { ICONS, MIXER_SOUND_FILES, packageNameOf, slugOf, SOUND } from './template.mjs';
import { writeNewApp } from './write.mjs';

const made: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later test does not remove an
// earlier one's folders again; force lets a folder that is already gone pass.
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Returns a folder that exists and is empty, noted for removal before the test can fail. Tests
 * that need a folder not yet there join a child name to it.
 */
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-new-app-'));
  made.push(dir);
  return dir;
}

/** A PNG's size and pixel bytes, checking its signature, every chunk's CRC and its data size. */
function readPng(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC over type and data, hence
  // the step of 12 + length. The 13-byte IHDR at 8 has its CRC at 29, and the next chunk starts at
  // 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const body = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  // Each row carries a filter byte before its 3 bytes per pixel, so a 192 × 192 icon must inflate
  // to 577 × 192 = 110784 bytes.
  expect(inflateSync(chunks[1]!.data).length).toBe((1 + width * 3) * height);
  return { width, height };
}

/** A mono 16-bit PCM WAV file's rate and samples (−1 to 1), checking its header. */
function readWav(wav: Buffer): { rate: number; samples: number[] } {
  expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 16)]).toEqual([
    'RIFF',
    'WAVEfmt ',
  ]);
  const [format, channels, bits] = [
    wav.readUInt16LE(20),
    wav.readUInt16LE(22),
    wav.readUInt16LE(34),
  ];
  expect([format, channels, bits]).toEqual([1, 1, 16]);
  // Offset 40 holds the data length in bytes and a sample takes two: five seconds at 22050 Hz are
  // 220500 bytes, so 110250 samples.
  const count = wav.readUInt32LE(40) / 2;
  const samples = Array.from({ length: count }, (_, i) => wav.readInt16LE(44 + i * 2) / 32767);
  return { rate: wav.readUInt32LE(24), samples };
}

/** The app document in `folder`, changed by `change` and written back. */
function changeDocument(folder: string, change: (document: Doc) => void) {
  const file = join(folder, 'app.json');
  const document = JSON.parse(readFileSync(file, 'utf8')) as Doc;
  // The callback edits the parsed object in place and its return value is ignored, so it may be a
  // bare push.
  change(document);
  writeFileSync(file, JSON.stringify(document, null, 2));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;

describe('npm run new-app', () => {
  it('writes an app whose document passes the check with its own settings', () => {
    const folder = join(scratch(), 'rain');
    // The outer spaces are trimmed from the name, and " & " becomes a single "-" in the slug,
    // which the package id turns into "_".
    const app = writeNewApp(folder, '  Rain & Sea  ');
    expect(app).toMatchObject({ appName: 'Rain & Sea', packageName: 'com.example.rain_sea' });
    expect(app.routes).toEqual(['/home', '/rain-sea', '/about']);

    const loaded = loadApp(folder, {});
    expect(loaded.problems.map(formatProblem)).toEqual([]);
    const document = loaded.document!;
    expect(document.appName).toBe('Rain & Sea');
    expect(document.activities.map(({ activity }) => activity.kind)).toEqual([
      'DashboardActivityConfig',
      'AudioPlayerActivityConfig',
      'AboutActivityConfig',
    ]);
    const dashboard = document.activities[0]!.activity;
    // The kind test narrows the union for TypeScript; with another kind the expression is false,
    // which fails toEqual.
    expect(dashboard.kind === 'DashboardActivityConfig' && dashboard.cardRefs).toEqual([
      { route: '/rain-sea', cardKey: '/home' },
    ]);
    const schema = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')).$schema as string;
    expect(readFileSync(join(folder, schema), 'utf8')).toContain('"$schema"');
  });

  it.each([
    [ICONS[0]!, 192, 192],
    [ICONS[1]!, 512, 512],
    [ICONS[2]!, 512, 512],
    ['cards/tone.png', 400, 200],
  ])('draws %s as a real PNG of %i × %i', (path, width, height) => {
    const folder = join(scratch(), 'app');
    writeNewApp(folder, 'Pictures');
    expect(readPng(readFileSync(join(folder, 'assets', path)))).toEqual({ width, height });
  });

  it('synthesises its sound as a few seconds of 16-bit PCM WAV, neither silent nor clipped', () => {
    const folder = join(scratch(), 'app');
    writeNewApp(folder, 'Tones');
    const { rate, samples } = readWav(readFileSync(join(folder, 'assets', SOUND)));
    expect(samples.length / rate).toBeGreaterThanOrEqual(3);
    // The swell tops out at 0.8 + 0.2 = 1 and the tone is scaled by 0.25, so the peak cannot pass
    // a quarter, well below the bound of 0.5.
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThan(0.5);
  });

  it('writes into an empty folder', () => {
    const folder = scratch();
    writeNewApp(folder, 'Here');
    expect(readdirSync(folder).sort()).toEqual(['app.json', 'assets', 'settings.env']);
  });

  it.each([
    [
      'a folder that holds a file',
      (dir: string) => writeFileSync(join(dir, 'notes.txt'), 'mine'),
      /is not empty/,
    ],
    [
      'a folder that holds a folder',
      (dir: string) => mkdirSync(join(dir, 'assets')),
      /is not empty/,
    ],
  ])('refuses %s and writes nothing', (_, fill, message) => {
    const folder = scratch();
    fill(folder);
    // The recursive listing also catches a file written into a subfolder, such as the assets
    // folder of the second row.
    const before = readdirSync(folder, { recursive: true });
    expect(() => writeNewApp(folder, 'Mine')).toThrow(message);
    expect(readdirSync(folder, { recursive: true })).toEqual(before);
  });

  it('refuses a file in place of the folder, leaving it as it was', () => {
    const file = join(scratch(), 'app');
    writeFileSync(file, 'mine');
    expect(() => writeNewApp(file, 'Mine')).toThrow(/exists and is not a folder/);
    expect(readFileSync(file, 'utf8')).toBe('mine');
  });

  it.each([
    ['', /needs a name/],
    ['   ', /needs a name/],
    ['Tab\there', /control characters/],
  ])('refuses the name %j', (name, message) => {
    const folder = join(scratch(), 'app');
    expect(() => writeNewApp(folder, name)).toThrow(message);
    // ENOENT shows that the refusal left not even an empty folder behind.
    expect(() => readdirSync(folder)).toThrow(/ENOENT/);
  });
});

describe('npm run new-app --mixer', () => {
  // The mixer stands after the dashboard and the player and before About, hence index 2.
  const MIXER_AT = 'activities[2].activity';

  function mixerApp() {
    const folder = join(scratch(), 'mix');
    const app = writeNewApp(folder, 'Night Mix', { mixer: true });
    return { folder, app };
  }

  it('writes a mixer of its own sounds and a card that opens it with a mix, passing the check', () => {
    const { folder, app } = mixerApp();
    expect(app.routes).toEqual(['/home', '/night-mix', '/mixer', '/about']);
    const loaded = loadApp(folder, {});
    expect(loaded.problems.map(formatProblem)).toEqual([]);
    const document = loaded.document!;
    const mixer = document.activities[2]!.activity;
    expect(mixer.kind).toBe('MixerActivityConfig');
    // Not reached once the line above passes with another kind ruled out; it narrows the type so
    // that sounds and mixes can be read.
    if (mixer.kind !== 'MixerActivityConfig') return;
    expect(mixer.sounds.map((sound) => [sound.id, sound.sourceType, sound.path])).toEqual(
      MIXER_SOUND_FILES.map((path, k) => [['warm', 'deep'][k], 'assets', path]),
    );
    for (const path of MIXER_SOUND_FILES) expect(loaded.files.has(path)).toBe(true);
    const dashboard = document.activities[0]!.activity;
    expect(dashboard.kind === 'DashboardActivityConfig' && dashboard.cardRefs).toEqual([
      { route: '/night-mix', cardKey: '/home' },
      { route: '/mixer', cardKey: '/home' },
    ]);
    const card = document.activities[2]!.cards['/home']!;
    // The card refers to its mix by name, so renaming the mix in one place alone would leave the
    // card pointing at nothing.
    expect([card.activity, card.mix]).toEqual(['/mixer', mixer.mixes[0]!.name]);
    expect(document.drawer.items).toContainEqual({ type: 'item', activity: '/mixer' });
  });

  it('synthesises sounds that loop without a seam: no fade at the ends, no jump between them', () => {
    const { folder } = mixerApp();
    for (const path of MIXER_SOUND_FILES) {
      const { rate, samples } = readWav(readFileSync(join(folder, 'assets', path)));
      expect(samples.length / rate).toBeGreaterThanOrEqual(3);
      // step becomes the largest jump between neighbours, which sets the limit for the jump from
      // the last sample back to the first. The warm drone meets it because 196, 294 and 392 Hz
      // make 980, 1470 and 1960 whole cycles in 5 seconds and its 0.4 Hz swell makes 2.
      let step = 0;
      for (let i = 1; i < samples.length; i++)
        step = Math.max(step, Math.abs(samples[i]! - samples[i - 1]!));
      // The last sample leads into the first as any two neighbours do.
      expect(Math.abs(samples[0]! - samples.at(-1)!)).toBeLessThanOrEqual(step);
      // A tenth of a second at each end, 2205 samples. Under the single tone's 0.6 second fade
      // these would reach at most 0.25 / 6, about 0.042, so the limit of 0.05 tells a fade from
      // none.
      const ends = [...samples.slice(0, rate / 10), ...samples.slice(-rate / 10)];
      expect(Math.max(...ends.map(Math.abs))).toBeGreaterThan(0.05);
      expect(Math.max(...samples.map(Math.abs))).toBeLessThan(0.5);
    }
  });

  it.each([
    [
      'a sound whose file is missing',
      (folder: string) => rmSync(join(folder, 'assets', MIXER_SOUND_FILES[1]!)),
      [`${MIXER_AT}.sounds[1].path: no file "${MIXER_SOUND_FILES[1]}" in the app folder`],
    ],
    [
      'a mixer with no sounds (and so a mix of sounds it lacks)',
      (folder: string) =>
        changeDocument(folder, (d) => {
          // The mixes and the card's mix go as well, since they depend on the sounds just removed;
          // the problems are compared as a whole list, and the empty sounds should be the sole
          // entry.
          d.activities[2].activity.sounds = [];
          delete d.activities[2].activity.mixes;
          delete d.activities[2].cards['/home'].mix;
        }),
      [`${MIXER_AT}.sounds: must offer at least one sound`],
    ],
  ])('is named by the check with its place: %s', (_, spoil, problems) => {
    const { folder } = mixerApp();
    spoil(folder);
    expect(loadApp(folder, {}).problems.map(formatProblem)).toEqual(problems);
  });
});

describe("apps/README.md's smallest mixer", () => {
  /** The first JSON example after the guide's heading `heading`. */
  function example(heading: string): Doc {
    // The path is relative, so the tests must run from the repository root, as the fixture copy
    // and the command below also require.
    const guide = readFileSync('apps/README.md', 'utf8');
    // The newlines make the heading match as a whole line. If it is absent, indexOf gives -1 and
    // slice(-1) leaves one character, so no example is found and the expectation below fails with
    // the heading's name.
    const section = guide.slice(guide.indexOf(`\n${heading}\n`));
    const found = /```json\n([\s\S]*?)\n```/.exec(section);
    expect(found, `a JSON example under "${heading}"`).not.toBeNull();
    return JSON.parse(found![1]!);
  }

  it('passes the check in an app that ships the files it names', () => {
    const registration = example('### A mixer');
    expect(registration.activity.kind).toBe('MixerActivityConfig');
    const folder = join(scratch(), 'app');
    writeNewApp(folder, 'Guide');
    // Added last, after the dashboard, the player and About, so it lands at index 3, the place
    // named in the problem below.
    changeDocument(folder, (d) => d.activities.push(registration));
    const fixtures = {
      'sounds/rain.mp3': 'sounds/one.mp3',
      'pictures/fire.png': 'pictures/background.png',
    };
    for (const [path, fixture] of Object.entries(fixtures)) {
      mkdirSync(dirname(join(folder, 'assets', path)), { recursive: true });
      copyFileSync(join('src/test/app/assets', fixture), join(folder, 'assets', path));
    }
    const loaded = loadApp(folder, {});
    expect(loaded.problems.map(formatProblem)).toEqual([]);
    expect(loaded.document!.activities.at(-1)!.activity.kind).toBe('MixerActivityConfig');
    // Every file the example names is one the check looked for: without them it fails.
    rmSync(join(folder, 'assets', 'sounds/rain.mp3'));
    expect(loadApp(folder, {}).problems.map(formatProblem)).toEqual([
      'activities[3].activity.sounds[0].path: no file "sounds/rain.mp3" in the app folder',
    ]);
  });
});

describe('names, routes and package names', () => {
  it.each([
    ['Rain Sounds', 'rain-sounds', 'com.example.rain_sounds'],
    ['Ça va, Zoë!', 'ca-va-zoe', 'com.example.ca_va_zoe'],
    ['1000 Waves', '1000-waves', 'com.example.app_1000_waves'],
    ['夜の音', 'app', 'com.example.app'],
  ])('%j is %j, package %s', (name, slug, packageName) => {
    // NFKD splits off accents so that they can be dropped, and a run of other characters becomes
    // one "-". 夜の音 leaves nothing and falls back to app, while 1000-waves gets the prefix app_
    // because the id's last part must start with a letter.
    expect(slugOf(name)).toBe(slug);
    expect(packageNameOf(slugOf(name))).toBe(packageName);
  });

  it.each([
    ['Home', false, ['/home', '/home-sound', '/about']],
    ['About', false, ['/home', '/about-sound', '/about']],
    ['Mixer', false, ['/home', '/mixer', '/about']],
    ['Mixer', true, ['/home', '/mixer-sound', '/mixer', '/about']],
  ])(
    'keeps the player of an app called %j (mixer: %s) apart from the other screens',
    (name, mixer, routes) => {
      // An app called Home would put its player at /home, where the dashboard is, so the player
      // gets -sound. /mixer is taken only when the app has a mixer, so an app called Mixer without
      // one keeps it.
      const folder = join(scratch(), 'app');
      expect(writeNewApp(folder, name, { mixer }).routes).toEqual(routes);
      expect(loadApp(folder, {}).problems).toEqual([]);
    },
  );
});

describe('the new-app command', () => {
  const run = (...args: string[]) => {
    const result = spawnSync(process.execPath, ['tools/new-app.mjs', ...args], {
      encoding: 'utf8',
    });
    return { status: result.status, out: result.stdout, err: result.stderr };
  };

  it('says what it wrote and how to run it', () => {
    const folder = join(scratch(), 'waves');
    // The name comes as two words, which the command joins with a space; the folder is absolute
    // and so is printed as given.
    const { status, out } = run(folder, 'Soft', 'Waves');
    expect(status).toBe(0);
    expect(out).toContain(`Wrote Soft Waves (com.example.soft_waves) into ${folder}/:`);
    expect(out).toContain('  assets/icons/icon-maskable-512.png');
    expect(out).toContain(`VITE_APP=${folder} npm start`);
  });

  it('writes a mixer with --mixer, before or after the name', () => {
    const dir = scratch();
    // Each order gets a folder of its own, because a second write into the same one would be
    // refused as not empty. --mixer is boolean, so in the first row it does not swallow the folder
    // as its value.
    for (const args of [
      ['--mixer', join(dir, 'a'), 'Soft'],
      [join(dir, 'b'), 'Soft', '--mixer'],
    ]) {
      const { status, out } = run(...args);
      expect(status).toBe(0);
      expect(out).toContain('  assets/sounds/warm-drone.wav');
      expect(out).toContain('Screens: /home, /soft, /mixer, /about.');
    }
  });

  it.each([
    [
      'no name',
      (dir: string) => [join(dir, 'app')],
      /^Usage: npm run new-app -- <folder> "<app name>"/,
    ],
    ['a folder in use', (dir: string) => [dir, 'Mine'], /^new-app: .* is not empty/],
    [
      'an option it does not know',
      (dir: string) => [join(dir, 'app'), 'Mine', '--mix'],
      /^new-app: Unknown option '--mix'\nUsage: npm run new-app -- <folder> "<app name>" \[--mixer\]/,
    ],
  ])('stops with a message on %s', (_, args, message) => {
    const dir = scratch();
    // The file makes dir itself a folder in use for the second row, and lets the listing at the
    // end show that no row wrote anything there.
    writeFileSync(join(dir, 'keep.txt'), 'mine');
    const { status, err } = run(...args(dir));
    expect(status).toBe(1);
    expect(err).toMatch(message);
    expect(readdirSync(dir)).toEqual(['keep.txt']);
  });
});
