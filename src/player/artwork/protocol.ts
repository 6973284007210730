/** Messages between the page and the picture worker. */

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
