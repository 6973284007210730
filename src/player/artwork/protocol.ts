/** Messages between the page and the picture worker. */
import type { PictureBox } from './scaledSize';

export interface PictureRequest {
  readonly id: number;
  /** The file's ID3v2 tag (or the whole file); a Blob crosses without a copy, read here. */
  readonly tag: Blob;
}

export interface PictureAnswer {
  readonly id: number;
  /** Typed by its signature ("" when it is no known picture); a Blob crosses without a copy. */
  readonly picture: Blob | undefined;
}

export interface ScaleRequest {
  readonly picture: Blob;
  /** The largest the picture can be shown, in device pixels. */
  readonly box: PictureBox;
}

export interface ScaleAnswer {
  /** A smaller copy of the picture; undefined when the picture itself is to be shown. */
  readonly copy: Blob | undefined;
}

/** The part of a `Worker` the page uses to send `Request`s and hear `Answer`s. */
export interface WorkerPort<Request, Answer> {
  onmessage: ((event: MessageEvent<Answer>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Request): void;
  terminate(): void;
}
