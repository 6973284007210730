#!/usr/bin/env node
// Writes the MP3 test fixtures: for the end-to-end tests a file that cannot be
// decoded, one whose ID3v2 tag claims more bytes than the file holds and one
// whose picture is not an image; for unit tests tiny files (ID3v2.3 and v2.4
// pictures, two pictures, a tag without a picture, no tag, a truncated tag) and
// the two pictures they embed. Audio comes from sox and lame; the
// tags are assembled here byte by byte, since lame cannot write broken ones.
// Run: node tools/make-fixtures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './seeded-random.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const e2e = join(root, 'e2e/fixtures');
const unit = join(root, 'src/test/fixtures');
const tmp = mkdtempSync(join(tmpdir(), 'fixtures-'));

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });

// Untagged mono MP3 of a soft tone (lame writes no ID3 tag unless asked).
function audio(seconds, kbps) {
  const wav = join(tmp, 'tone.wav');
  const mp3 = join(tmp, 'tone.mp3');
  const s = String(seconds);
  // The temporary directory's path holds no blanks, so a plain split is safe.
  const soxArgs = `-R -V1 -r 44100 -c 1 -n -b 16 ${wav} synth ${s} sine 330 gain -12 fade q 0.05 ${s} 0.05`;
  run('sox', soxArgs.split(' '));
  run('lame', ['--quiet', '--cbr', '-b', String(kbps), wav, mp3]);
  return readFileSync(mp3);
}

function image(format, args) {
  const out = join(tmp, `picture.${format}`);
  run('convert', [...args, '-strip', out]);
  return readFileSync(out);
}

// ID3v2.4 writes sizes as "syncsafe" integers: 7 bits per byte.
const syncsafe = (n) =>
  Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
const plain32 = (n) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const latin1z = (text) => Buffer.from(`${text}\0`, 'latin1');

function frame(version, id, body, declaredSize = body.length) {
  const size = version === 4 ? syncsafe(declaredSize) : plain32(declaredSize);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.from([0, 0]), body]);
}
const title = (version, text) =>
  frame(version, 'TIT2', Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));
// APIC body: text encoding, MIME type, picture type, description, picture data.
const pictureBody = (mime, type, data) =>
  Buffer.concat([Buffer.from([0]), latin1z(mime), Buffer.from([type]), latin1z(''), data]);
const picture = (version, mime, type, data) =>
  frame(version, 'APIC', pictureBody(mime, type, data));

// Tag header: "ID3", major version, revision 0, no flags, syncsafe size of what follows.
function tag(version, frames, declaredSize) {
  const body = Buffer.concat(frames);
  return Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([version, 0, 0]),
    syncsafe(declaredSize ?? body.length),
    body,
  ]);
}

function write(dir, name, bytes) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
  console.log(`${join(dir, name).slice(root.length)}  ${bytes.length} B`);
}

const rnd = seededRandom(2024);
const randomBytes = (count, max = 0xff) =>
  Buffer.from(Array.from({ length: count }, () => Math.floor(rnd() * (max + 1))));
const cover = image('jpg', ['-size', '160x160', 'gradient:#6a8fc8-#1c2f5a', '-quality', '85']);

// A valid tag in front of bytes that hold no MPEG frame: no byte is 0xFF, so no
// frame sync word can occur and no decoder finds audio to play.
write(e2e, 'broken.mp3', Buffer.concat([tag(3, [title(3, 'broken')]), randomBytes(8192, 0xfe)]));

// The tag says it runs to about 1 MB and its picture frame to 900 KB; the file
// holds the first kilobyte of a JPEG, then the audio, then ends. A reader must
// give up on such a tag; Chromium cannot open the file either (the tag swallows
// the audio), so only the picture path is tested with it, not playback.
const truncatedTag = (sound) => {
  const apic = frame(3, 'APIC', pictureBody('image/jpeg', 3, cover.subarray(0, 1024)), 900_000);
  return Buffer.concat([tag(3, [title(3, 'truncated'), apic], 1_000_000), sound]);
};
write(e2e, 'truncated-tag.mp3', truncatedTag(audio(3, 64)));

// A well-formed tag whose picture, declared image/jpeg, is random bytes.
write(
  e2e,
  'not-an-image.mp3',
  Buffer.concat([
    tag(3, [title(3, 'not an image'), picture(3, 'image/jpeg', 3, randomBytes(2048))]),
    audio(3, 64),
  ]),
);

// Unit fixtures: a fraction of a second of audio each, pictures of a few pixels.
const tiny = audio(0.2, 32);
const jpeg = image('jpg', ['-size', '8x8', 'xc:#3366aa', '-quality', '75']);
const png = image('png', ['-size', '2x2', 'xc:#cc8844']);
write(
  unit,
  'id3v23-jpeg.mp3',
  Buffer.concat([tag(3, [title(3, 'v23'), picture(3, 'image/jpeg', 3, jpeg)]), tiny]),
);
write(
  unit,
  'id3v24-png.mp3',
  Buffer.concat([tag(4, [title(4, 'v24'), picture(4, 'image/png', 3, png)]), tiny]),
);
// First picture a back cover (type 4), second the front cover (type 3).
write(
  unit,
  'two-pictures.mp3',
  Buffer.concat([
    tag(3, [title(3, 'two'), picture(3, 'image/png', 4, png), picture(3, 'image/jpeg', 3, jpeg)]),
    tiny,
  ]),
);
write(unit, 'no-tag.mp3', tiny);
write(unit, 'truncated-tag.mp3', truncatedTag(tiny));
write(unit, 'tag-without-picture.mp3', Buffer.concat([tag(3, [title(3, 'plain')]), tiny]));
write(unit, 'pixel.jpg', jpeg);
write(unit, 'pixel.png', png);

rmSync(tmp, { recursive: true, force: true });
