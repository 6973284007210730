// The pictures and the sound of a new app, drawn and synthesised in plain Node: PNG files
// (zlib's deflate and CRC-32) and a WAV file of 16-bit PCM. Pure: each function returns bytes.
import { crc32, deflateSync } from 'node:zlib';

/** An RGB colour as three bytes, from a hue (degrees), saturation and lightness (0–1). */
export function hsl(hue, saturation, lightness) {
  const k = (n) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((channel) => Math.round(channel * 255));
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` opaque pixels; `pixel(x, y)` gives each one's [r, g, b]. */
export function encodePng(width, height, pixel) {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (from, to, t) => from.map((channel, i) => Math.round(channel + (to[i] - channel) * t));

/**
 * A calm picture in the app's hue: a vertical gradient from dusk to night with a soft, pale
 * disc, its centre at (`cx`, `cy`) and its radius `r`, all as fractions of the shorter side.
 */
export function drawScene(width, height, hue, { cx = 0.5, cy = 0.5, r = 0.3 } = {}) {
  const side = Math.min(width, height);
  const top = hsl(hue, 0.45, 0.42);
  const bottom = hsl(hue + 30, 0.5, 0.14);
  const disc = hsl(hue + 180, 0.6, 0.88);
  const [x0, y0, radius] = [cx * width, cy * height, r * side];
  return encodePng(width, height, (x, y) => {
    const sky = mix(top, bottom, y / (height - 1));
    const distance = Math.hypot(x + 0.5 - x0, y + 0.5 - y0);
    // A one-pixel soft edge, and a faint glow around the disc.
    const inside = Math.min(1, Math.max(0, radius - distance + 0.5));
    const glow = 0.25 * Math.max(0, 1 - (distance - radius) / (radius * 0.6));
    return mix(sky, disc, Math.max(inside, distance > radius ? glow : 0));
  });
}

/** The app's icons: the disc on the app's colour, kept inside the safe circle when maskable. */
export function drawIcon(size, hue, maskable = false) {
  return drawScene(size, size, hue, { r: maskable ? 0.22 : 0.3 });
}

/** A mono WAV file of 16-bit PCM at `rate`, with `samples` samples; `sample(i)` gives each, −1 to 1. */
function wavFile(samples, rate, sample) {
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(sample(i) * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The sum of `partials` ([hertz, weight] pairs) at `t` seconds, scaled to peak at ±1. */
function chordAt(partials, t) {
  const total = partials.reduce((sum, [, weight]) => sum + weight, 0);
  const sum = partials.reduce((s, [hz, weight]) => s + weight * Math.sin(2 * Math.PI * hz * t), 0);
  return sum / total;
}

/**
 * A soft tone of `seconds` as a mono WAV file: a low chord that swells slowly, fading in and
 * out, at a quarter of full scale.
 */
export function softTone(seconds = 5, rate = 22050) {
  const samples = Math.round(seconds * rate);
  const fade = 0.6 * rate;
  const chord = [
    [220, 1],
    [330, 0.6],
    [440, 0.3],
  ];
  return wavFile(samples, rate, (i) => {
    const t = i / rate;
    const swell = 0.8 + 0.2 * Math.sin(2 * Math.PI * 0.4 * t);
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    return chordAt(chord, t) * swell * envelope * 0.25;
  });
}

/**
 * A drone that loops without a seam, for a mixer: whole cycles of every partial and of its slow
 * swell fit its `seconds` (give whole hertz and a swell that turns a whole number of times), so
 * its last sample leads into its first as any two neighbours do. No fade at either end.
 */
export function loopingDrone(partials, { swellHz = 0.2, seconds = 5, rate = 22050 } = {}) {
  const samples = Math.round(seconds * rate);
  return wavFile(samples, rate, (i) => {
    const t = i / rate;
    const swell = 0.8 + 0.2 * Math.sin(2 * Math.PI * swellHz * t);
    return chordAt(partials, t) * swell * 0.25;
  });
}
