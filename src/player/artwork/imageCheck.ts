import type { PictureReader } from './pictureReader';

const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

function hasImageSignature(bytes: Uint8Array): boolean {
  const webp =
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  return webp || SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte));
}

/** True when the bytes are a picture the host can draw: decoded where it can, else sniffed. */
export async function isDrawableImage(bytes: Uint8Array): Promise<boolean> {
  if (!hasImageSignature(bytes)) return false;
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
