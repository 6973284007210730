// Test tracks for the artwork figure, made at bench time into an ignored folder and kept there
// between runs: a valid MP3 frame stream (sox noise through lame, no bit reservoir so copies of
// it join cleanly) repeated to the wanted size behind an ID3v2.3 tag whose APIC frame holds a
// JPEG of the wanted size (ImageMagick plasma at the highest quality that fits, filled up with
// JPEG comments); the tag's padding makes the file exactly the size asked for.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MEDIA_DIR = '.bench/media';
export const MiB = 1024 * 1024;

const TOOLS = "Debian's sox, lame and imagemagick (apt-get install sox lame imagemagick)";

function run(command, args) {
  try {
    return execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    // A fresh machine has none of them; Debian's `convert` may be a stand-in that only converts
    // PNG files, which fails on anything else.
    const missing = error.code === 'ENOENT' || /not installed/.test(String(error.stderr ?? ''));
    if (missing) throw new Error(`${command} is missing: the test tracks need ${TOOLS}`);
    throw error;
  }
}

/** Ten seconds of quiet noise as a 128 kbit/s CBR frame stream, with no tag of its own. */
function frameStream(dir) {
  const mp3 = join(dir, 'frames.mp3');
  if (!existsSync(mp3)) {
    const wav = join(dir, 'frames.wav');
    run('sox', [
      '-R',
      '-n',
      '-r',
      '44100',
      '-c',
      '2',
      '-b',
      '16',
      wav,
      'synth',
      '10',
      'pinknoise',
      'gain',
      '-12',
    ]);
    run('lame', ['--quiet', '-t', '--nores', '--cbr', '-b', '128', wav, mp3]);
    rmSync(wav);
  }
  return readFileSync(mp3);
}

/**
 * A JPEG of `side` × `side` pixels and exactly `bytes` bytes: the highest quality that stays
 * within the size, filled up with comment segments (which every decoder skips).
 */
function picture(dir, side, bytes) {
  const source = join(dir, `plasma-${side}.miff`);
  if (!existsSync(source))
    run('convert', ['-seed', '7', '-size', `${side}x${side}`, 'plasma:fractal', source]);
  const encode = (quality) =>
    execFileSync('convert', [source, '-strip', '-quality', String(quality), 'jpg:-'], {
      maxBuffer: 64 * MiB,
    });
  let low = 20;
  let high = 100;
  let best = encode(low);
  while (low < high) {
    const quality = Math.ceil((low + high) / 2);
    const jpeg = encode(quality);
    if (jpeg.length <= bytes) {
      best = jpeg;
      low = quality;
    } else high = quality - 1;
  }
  if (best.length > bytes) throw new Error(`no ${side}-pixel JPEG fits in ${bytes} bytes`);
  const comments = [];
  let missing = bytes - best.length;
  while (missing >= 4) {
    let size = Math.min(missing, 4 + 65533);
    if (missing - size > 0 && missing - size < 4) size -= 4;
    const segment = Buffer.alloc(size);
    segment.writeUInt16BE(0xfffe, 0);
    segment.writeUInt16BE(size - 2, 2);
    comments.push(segment);
    missing -= size;
  }
  // Comments go right after the start-of-image marker.
  return Buffer.concat([best.subarray(0, 2), ...comments, best.subarray(2)]);
}

function frame(id, content) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(content.length, 4);
  return Buffer.concat([header, content]);
}

const textFrame = (id, text) =>
  frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));

function apicFrame(jpeg) {
  // Latin-1 text, MIME type, picture type 3 (front cover), empty description, the picture.
  const head = Buffer.concat([
    Buffer.from([0]),
    Buffer.from('image/jpeg\0', 'latin1'),
    Buffer.from([3, 0]),
  ]);
  return frame('APIC', Buffer.concat([head, jpeg]));
}

function syncsafe(size) {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

/**
 * The path of an MP3 of exactly `bytes` bytes whose tag embeds a JPEG of `pictureBytes` bytes
 * (`side` pixels square), made the first time it is asked for.
 */
export function benchTrack({ name, bytes, side, pictureBytes, dir = MEDIA_DIR }) {
  const file = join(dir, `${name}.mp3`);
  if (existsSync(file) && statSync(file).size === bytes) return file;
  mkdirSync(dir, { recursive: true });
  const frames = frameStream(dir);
  const jpeg = picture(dir, side, pictureBytes);
  rmSync(join(dir, `plasma-${side}.miff`), { force: true });
  const body = Buffer.concat([
    textFrame('TIT2', name),
    textFrame('TPE1', 'Orvanta bench'),
    apicFrame(jpeg),
  ]);
  const copies = Math.floor((bytes - 10 - body.length) / frames.length);
  if (copies < 1)
    throw new Error(`${name}: ${bytes} bytes cannot hold a ${jpeg.length}-byte picture`);
  const padding = bytes - 10 - body.length - copies * frames.length;
  const header = Buffer.concat([
    Buffer.from('ID3\x03\x00\x00', 'latin1'),
    syncsafe(body.length + padding),
  ]);
  const audio = Buffer.concat(Array.from({ length: copies }, () => frames));
  writeFileSync(file, Buffer.concat([header, body, Buffer.alloc(padding), audio]));
  return file;
}

/** The size of the JPEG inside a track made here, read back from its APIC frame. */
export function pictureBytesOf(file) {
  const data = readFileSync(file);
  const at = data.indexOf('APIC', 10, 'latin1');
  return data.readUInt32BE(at + 4) - 'image/jpeg'.length - 4;
}
