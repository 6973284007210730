/** Messages between the page and the picture worker. */

export interface PictureRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface PictureAnswer {
  readonly id: number;
  readonly picture: Uint8Array | undefined;
}

/** The buffer behind `bytes`, to move it to the other side instead of copying it. */
export function transferOf(bytes: Uint8Array | undefined): Transferable[] {
  return bytes && bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
}
