/** A size in device pixels. */
export interface PictureBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of a copy of a `width` × `height` picture that fits `box` with the picture's own
 * shape; undefined when the picture fits as it is (it is never enlarged).
 */
export function scaledSize(width: number, height: number, box: PictureBox): PictureBox | undefined {
  const scale = Math.min(box.width / width, box.height / height);
  if (!(scale < 1) || !(scale > 0)) return undefined;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
