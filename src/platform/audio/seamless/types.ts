import type { Timers } from '@/lib';

/** A track looping on a media element, as `openSeamlessLoop` gives it. Times are milliseconds. */
export interface SeamlessLoop {
  /** "mse": joined sample to sample through Media Source; "element": the element's own loop. */
  readonly design: 'mse' | 'element';
  /** The track's length (one copy), once known. */
  readonly duration: number | undefined;
  /** Where playback stands within the track. */
  position(): number;
  /** Moves to `ms` within the track (clamped to it), in the copy now playing. */
  seek(ms: number): void;
  /** Stops feeding, empties the element and releases what the loop holds (its object URL). */
  dispose(): void;
}

export interface SeamlessLoopOptions {
  /** Told of a failure after the loop opened (an append the browser refused). */
  readonly onError?: (error: Error) => void;
  /**
   * Gives the opening up: the fetch is aborted, the element is left as it is (or, once taken,
   * no longer touched), and the opening rejects with the signal's reason.
   */
  readonly signal?: AbortSignal;
  /**
   * Called just before the loop takes the element (gives it its own source): until then the
   * element sounds what it had, so a caller switching a playing track over learns here where
   * it got to.
   */
  readonly onTakeover?: () => void;
  /** Seconds of sound kept appended ahead of the playing position (default 20). */
  readonly aheadSeconds?: number;
  /** Seconds of played sound kept behind it, for short seeks back (default 10). */
  readonly behindSeconds?: number;
  /** The feeder's clock (the system's unless told). */
  readonly timers?: Timers;
}
