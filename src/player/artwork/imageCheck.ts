import { imageTypeOf } from '@/platform';
import type { PictureReader } from './pictureReader';

/** True when the bytes are a picture the host can draw: decoded where it can, else sniffed. */
export async function isDrawableImage(bytes: Uint8Array): Promise<boolean> {
  if (imageTypeOf(bytes) === undefined) return false;
  if (typeof createImageBitmap === 'undefined') return true;
  try {
    (await createImageBitmap(new Blob([bytes as BlobPart]))).close();
    return true;
  } catch {
    return false;
  }
}

/** A picture reader that answers only pictures that can be drawn; anything else is no picture. */
export function drawablePictures(read: PictureReader): PictureReader {
  return async (bytes) => {
    const picture = await read(bytes);
    return picture && (await isDrawableImage(picture)) ? picture : undefined;
  };
}
