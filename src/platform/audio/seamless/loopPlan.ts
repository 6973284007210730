/**
 * Where each copy of the track goes on the media element's timeline. Copy k of the track
 * plays from k × duration to (k + 1) × duration; its frames are appended with a timestamp
 * offset that puts its first real sample (after the encoder's delay and the decoder's) at the
 * copy's start, and an append window that trims what lies outside the copy (the delay before,
 * the padding after), so copy k + 1 starts on the sample after copy k's last.
 *
 * The timeline counts the encoder's samples: Chromium hands out a frame's decoded sound already
 * realigned by the decoder's own delay (529 samples), so only the encoder's delay and padding
 * are trimmed. Measured: trimming the decoder's delay as well leaves 4 to 7.5 ms of the padding's
 * near-silence at the seams of six of the eight Dozewell sounds (docs/decisions.md).
 */
import type { Mp3Layout } from './mp3Layout';

export interface LoopTiming {
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly frameCount: number;
  /** Decoded samples before the first real one: the encoder's delay. */
  readonly skip: number;
  /** The real samples of the track. */
  readonly samples: number;
  /** The track's length in seconds. */
  readonly duration: number;
}

export function loopTiming(layout: Mp3Layout): LoopTiming {
  const { sampleRate, samplesPerFrame, frames, encoderDelay, encoderPadding } = layout;
  const skip = encoderDelay;
  const samples = Math.max(0, frames.length * samplesPerFrame - skip - encoderPadding);
  return {
    sampleRate,
    samplesPerFrame,
    frameCount: frames.length,
    skip,
    samples,
    duration: samples / sampleRate,
  };
}

/** Where the next frames go: the next frame to append, from which copy of the track. */
export interface FeedCursor {
  readonly copy: number;
  readonly frame: number;
}

export interface Placement {
  readonly timestampOffset: number;
  readonly windowStart: number;
  readonly windowEnd: number;
}

/**
 * How to append from `cursor` on: the offset that puts the cursor's frame where it belongs,
 * and the window of its copy, starting no earlier than `from` (a seek's target).
 */
export function placement(timing: LoopTiming, cursor: FeedCursor, from = 0): Placement {
  const copyStart = cursor.copy * timing.duration;
  const frameTime = (cursor.frame * timing.samplesPerFrame - timing.skip) / timing.sampleRate;
  return {
    timestampOffset: copyStart + frameTime,
    windowStart: Math.max(copyStart, from),
    windowEnd: copyStart + timing.duration,
  };
}

/** The element time at which the cursor's frame starts to sound (its copy's start at the least). */
export function cursorTime(timing: LoopTiming, cursor: FeedCursor): number {
  return Math.max(cursor.copy * timing.duration, placement(timing, cursor).timestampOffset);
}

/**
 * Where to feed from to play from `time` on the element's timeline: a frame ahead of the one
 * holding that sample, since a frame's sound may draw on the bits of the one before.
 */
export function cursorAt(timing: LoopTiming, time: number): FeedCursor {
  const copy = Math.max(0, Math.floor(time / timing.duration));
  const sample = (time - copy * timing.duration) * timing.sampleRate + timing.skip;
  const frame = Math.floor(sample / timing.samplesPerFrame) - 1;
  return { copy, frame: Math.min(Math.max(0, frame), timing.frameCount - 1) };
}

/** The cursor after `count` more frames: on into the next copy past the last frame. */
export function advance(timing: LoopTiming, cursor: FeedCursor, count: number): FeedCursor {
  const frame = cursor.frame + count;
  return frame >= timing.frameCount ? { copy: cursor.copy + 1, frame: 0 } : { ...cursor, frame };
}
