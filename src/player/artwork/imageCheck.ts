import { imageTypeOf } from '@/platform';
import type { PictureReader } from './pictureReader';

/** Enough of a picture's start for every signature the sniffer knows. */
const SIGNATURE_BYTES = 12;

/** True when the picture is one the host can draw: decoded where it can, else sniffed. */
export async function isDrawableImage(picture: Blob): Promise<boolean> {
  const head = new Uint8Array(await picture.slice(0, SIGNATURE_BYTES).arrayBuffer());
  if (imageTypeOf(head) === undefined) return false;
  if (typeof createImageBitmap === 'undefined') return true;
  try {
    // Decoded off the page's thread; only whether it decodes matters here.
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
}

/** A picture reader that answers only pictures that can be drawn; anything else is no picture. */
export function drawablePictures(read: PictureReader): PictureReader {
  return async (tag) => {
    const picture = await read(tag);
    return picture && (await isDrawableImage(picture)) ? picture : undefined;
  };
}
