#!/usr/bin/env node
// Checks the shipped sounds after tools/make-sounds.sh: each decodes with sox,
// lasts 60-120 s, is 44.1 kHz and under 2 MB, carries an ID3v2.3 tag titled
// "soundN" by "...", and has an attached picture (APIC) exactly for sounds 1-7.
// Prints one line per file and exits 1 on any failure. Run: node tools/check-sounds.mjs
import { readFileSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';

const root = fileURLToPath(new URL('..', import.meta.url));
const paths = [
  'audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3',
  'audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3',
  'audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3',
  'audioplayer_1658049599_186bfe5c29/file_1672064097631.mp3',
  'audioplayer_1658049609_f106af05b1/file_1672064110490.mp3',
  'audioplayer_1658049620_533373f2de/file_1672064124734.mp3',
  'audioplayer_1658810767_bd75e518eb/file_1672064138939.mp3',
  'audioplayer_1658810765_92223a6919/file_1672064156917.mp3',
];

// Frame ids inside the ID3v2.3 tag at the start of the file (v2.3 frame sizes are plain 32-bit).
function id3v23Frames(bytes) {
  if (bytes.toString('latin1', 0, 3) !== 'ID3' || bytes[3] !== 3) return null;
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  const ids = [];
  for (let at = 10; at + 10 <= 10 + size && bytes[at] !== 0;) {
    ids.push(bytes.toString('latin1', at, at + 4));
    at += 10 + bytes.readUInt32BE(at + 4);
  }
  return ids;
}

let failed = false;
for (const [i, rel] of paths.entries()) {
  const n = i + 1;
  const file = `${root}apps/dozewell/assets/downloaded_assets/${rel}`;
  const problems = [];
  const size = statSync(file).size;
  if (size >= 2 * 1024 * 1024) problems.push(`size ${size}`);

  // sox prints its statistics on stderr and exits non-zero when it cannot decode.
  const sox = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' });
  const soxLength = Number(/Length \(seconds\):\s+([\d.]+)/.exec(sox.stderr)?.[1] ?? NaN);
  const soxPeak = Number(/Maximum amplitude:\s+([\d.]+)/.exec(sox.stderr)?.[1] ?? NaN);
  if (sox.status !== 0 || !(soxLength > 0)) problems.push('sox cannot decode');
  if (!(soxPeak < 1)) problems.push(`peak ${soxPeak}`);

  const meta = await parseFile(file);
  const seconds = meta.format.duration ?? 0;
  if (seconds < 60 || seconds > 121) problems.push(`duration ${seconds}`);
  if (meta.format.sampleRate !== 44100) problems.push(`rate ${meta.format.sampleRate}`);
  if (meta.common.title !== `sound${n}`) problems.push(`title ${meta.common.title}`);
  if (meta.common.artist !== '...') problems.push(`artist ${meta.common.artist}`);
  const pictures = meta.common.picture ?? [];
  const frames = id3v23Frames(readFileSync(file)) ?? [];
  if (!frames.length) problems.push('no ID3v2.3 tag');
  const wantPicture = n <= 7;
  if (frames.includes('APIC') !== wantPicture || pictures.length > 0 !== wantPicture) {
    problems.push(`picture frames=${frames.join(',')} parsed=${pictures.length}`);
  }
  const picture = pictures[0] ? `${pictures[0].format} ${pictures[0].data.length} B` : 'none';
  const facts = [
    `sound${n} ${problems.length ? 'FAIL' : 'ok'}`,
    `${(size / 1024).toFixed(0)} KB`,
    `${seconds.toFixed(2)} s (sox ${soxLength.toFixed(2)} s)`,
    `peak ${(20 * Math.log10(soxPeak)).toFixed(1)} dBFS`,
    `${meta.format.bitrate / 1000} kbit/s ${meta.format.numberOfChannels} ch`,
    `frames ${frames.join(',')}`,
    `picture ${picture}`,
  ];
  console.log(facts.join('  ') + (problems.length ? `  <- ${problems.join('; ')}` : ''));
  if (problems.length) failed = true;
}
process.exit(failed ? 1 : 0);
