#!/usr/bin/env node
// Writes a stereo 32-bit float WAV of short, randomly timed sound events (fire
// crackles, rain drops, stream bubbles, cricket chirps) for make-sounds.sh to
// filter and lay over its noise beds. sox has no way to place seeded events in
// time, so this does only that; all shaping of tone stays in sox.
// Usage: node tools/sound-events.mjs KIND SECONDS SEED OUT.wav
import { writeFileSync } from 'node:fs';
import { seededRandom } from './seeded-random.mjs';

const RATE = 44100;

const between = (rnd, lo, hi) => lo + (hi - lo) * rnd();
const logBetween = (rnd, lo, hi) => lo * Math.pow(hi / lo, rnd());
// Waiting times of a Poisson process with the given events per second.
const nextGap = (rnd, perSecond) => -Math.log(1 - rnd()) / perSecond;

// Adds `sample(t)` (t in seconds from onset) for `length` seconds at `start`,
// panned by `pan` in [-1, 1] with equal power.
function place(left, right, start, length, pan, sample) {
  const gainL = Math.cos(((pan + 1) * Math.PI) / 4);
  const gainR = Math.sin(((pan + 1) * Math.PI) / 4);
  const first = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  for (let i = 0; i < count && first + i < left.length; i++) {
    const v = sample(i / RATE);
    left[first + i] += v * gainL;
    right[first + i] += v * gainR;
  }
}

// Noise burst with a very fast attack and exponential decay.
function crackle(rnd, left, right, seconds) {
  for (let t = nextGap(rnd, 6); t < seconds; t += nextGap(rnd, 6)) {
    // Crackles come in little clusters, as embers split.
    const cluster = rnd() < 0.25 ? 2 + Math.floor(rnd() * 4) : 1;
    for (let k = 0; k < cluster; k++) {
      const at = t + k * between(rnd, 0.004, 0.03);
      const decay = logBetween(rnd, 0.0006, 0.006);
      const amp = logBetween(rnd, 0.05, 1);
      place(
        left,
        right,
        at,
        decay * 6,
        between(rnd, -0.7, 0.7),
        (s) => amp * (rnd() * 2 - 1) * Math.exp(-s / decay),
      );
    }
  }
}

// A drop: a click with a short ringing tone.
function drop(rnd, left, right, seconds) {
  for (let t = nextGap(rnd, 45); t < seconds; t += nextGap(rnd, 45)) {
    const freq = between(rnd, 1800, 5200);
    const decay = between(rnd, 0.002, 0.008);
    const amp = logBetween(rnd, 0.03, 0.5);
    place(
      left,
      right,
      t,
      decay * 6,
      between(rnd, -1, 1),
      (s) => amp * Math.sin(2 * Math.PI * freq * s) * Math.exp(-s / decay),
    );
  }
}

// A bubble: a damped sine whose pitch rises as it decays.
function bubble(rnd, left, right, seconds) {
  for (let t = nextGap(rnd, 14); t < seconds; t += nextGap(rnd, 14)) {
    const f0 = logBetween(rnd, 350, 1400);
    const rise = between(rnd, 4, 14); // relative pitch rise per second
    const decay = between(rnd, 0.008, 0.03);
    const amp = logBetween(rnd, 0.05, 0.6);
    let phase = 0;
    let last = 0;
    place(left, right, t, decay * 6, between(rnd, -0.8, 0.8), (s) => {
      phase += 2 * Math.PI * f0 * (1 + rise * s) * (s - last);
      last = s;
      return amp * Math.sin(phase) * Math.exp(-s / decay);
    });
  }
}

// Crickets: each sings bursts of a few pulses at its own pitch and pace.
function chirp(rnd, left, right, seconds) {
  for (let c = 0; c < 5; c++) {
    const freq = between(rnd, 3900, 5200);
    const pulses = 2 + Math.floor(rnd() * 3);
    const pulseLen = between(rnd, 0.01, 0.018);
    const pulseGap = between(rnd, 0.028, 0.045);
    const period = between(rnd, 0.7, 1.6);
    const amp = logBetween(rnd, 0.12, 0.5);
    const pan = between(rnd, -0.9, 0.9);
    for (let t = rnd() * period; t < seconds; t += period * between(rnd, 0.9, 1.1)) {
      if (rnd() < 0.15) continue; // a cricket pauses now and then
      for (let p = 0; p < pulses; p++) {
        place(
          left,
          right,
          t + p * pulseGap,
          pulseLen,
          pan,
          (s) => amp * Math.sin(2 * Math.PI * freq * s) * Math.sin((Math.PI * s) / pulseLen) ** 2,
        );
      }
    }
  }
}

// Overlapping events can sum past full scale; scale down rather than clip.
function wavFloat(left, right) {
  const frames = left.length;
  let peak = 1;
  for (let i = 0; i < frames; i++) peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
  const data = Buffer.alloc(frames * 8);
  for (let i = 0; i < frames; i++) {
    data.writeFloatLE(left[i] / peak, i * 8);
    data.writeFloatLE(right[i] / peak, i * 8 + 4);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(3, 20); // IEEE float
  head.writeUInt16LE(2, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 8, 28);
  head.writeUInt16LE(8, 32);
  head.writeUInt16LE(32, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const kinds = { crackle, drop, bubble, chirp };
const [kind, secondsArg, seedArg, out] = process.argv.slice(2);
if (!kinds[kind] || !out) {
  console.error(`usage: sound-events.mjs ${Object.keys(kinds).join('|')} SECONDS SEED OUT.wav`);
  process.exit(2);
}
const seconds = Number(secondsArg);
const frames = Math.round(seconds * RATE);
const left = new Float32Array(frames);
const right = new Float32Array(frames);
kinds[kind](seededRandom(Number(seedArg)), left, right, seconds);
writeFileSync(out, wavFloat(left, right));
