// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/config/check';
import { loadApp } from '../app/load';
import { ICONS, packageNameOf, slugOf, SOUND } from './template.mjs';
import { writeNewApp } from './write.mjs';

const made: string[] = [];
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-new-app-'));
  made.push(dir);
  return dir;
}

/** A PNG's size and pixel bytes, checking its signature, every chunk's CRC and its data size. */
function readPng(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks: { type: string; data: Buffer }[] = [];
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
  expect(inflateSync(chunks[1]!.data).length).toBe((1 + width * 3) * height);
  return { width, height };
}

describe('npm run new-app', () => {
  it('writes an app whose document passes the check with its own settings', () => {
    const folder = join(scratch(), 'rain');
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
    const wav = readFileSync(join(folder, 'assets', SOUND));
    expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 16)]).toEqual([
      'RIFF',
      'WAVEfmt ',
    ]);
    const [format, channels, rate, bits] = [
      wav.readUInt16LE(20),
      wav.readUInt16LE(22),
      wav.readUInt32LE(24),
      wav.readUInt16LE(34),
    ];
    expect([format, channels, bits]).toEqual([1, 1, 16]);
    const samples = wav.readUInt32LE(40) / 2;
    expect(samples / rate).toBeGreaterThanOrEqual(3);
    let peak = 0;
    for (let i = 0; i < samples; i++) peak = Math.max(peak, Math.abs(wav.readInt16LE(44 + i * 2)));
    expect(peak / 32767).toBeGreaterThan(0.1);
    expect(peak / 32767).toBeLessThan(0.5);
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
    expect(() => readdirSync(folder)).toThrow(/ENOENT/);
  });
});

describe('names, routes and package names', () => {
  it.each([
    ['Rain Sounds', 'rain-sounds', 'com.example.rain_sounds'],
    ['Ça va, Zoë!', 'ca-va-zoe', 'com.example.ca_va_zoe'],
    ['1000 Waves', '1000-waves', 'com.example.app_1000_waves'],
    ['夜の音', 'app', 'com.example.app'],
  ])('%j is %j, package %s', (name, slug, packageName) => {
    expect(slugOf(name)).toBe(slug);
    expect(packageNameOf(slugOf(name))).toBe(packageName);
  });

  it.each([
    ['Home', '/home-sound'],
    ['About', '/about-sound'],
  ])('keeps the player of an app called %j apart from the other screens', (name, player) => {
    const folder = join(scratch(), 'app');
    expect(writeNewApp(folder, name).routes).toEqual(['/home', player, '/about']);
    expect(loadApp(folder, {}).problems).toEqual([]);
  });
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
    const { status, out } = run(folder, 'Soft', 'Waves');
    expect(status).toBe(0);
    expect(out).toContain(`Wrote Soft Waves (com.example.soft_waves) into ${folder}/:`);
    expect(out).toContain('  assets/icons/icon-maskable-512.png');
    expect(out).toContain(`VITE_APP=${folder} npm start`);
  });

  it.each([
    [
      'no name',
      (dir: string) => [join(dir, 'app')],
      /^Usage: npm run new-app -- <folder> "<app name>"/,
    ],
    ['a folder in use', (dir: string) => [dir, 'Mine'], /^new-app: .* is not empty/],
  ])('stops with a message on %s', (_, args, message) => {
    const dir = scratch();
    writeFileSync(join(dir, 'keep.txt'), 'mine');
    const { status, err } = run(...args(dir));
    expect(status).toBe(1);
    expect(err).toMatch(message);
    expect(readdirSync(dir)).toEqual(['keep.txt']);
  });
});
