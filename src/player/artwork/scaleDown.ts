/**
 * The scaling worker's side: a copy of a picture scaled down to the box it is shown in, so the
 * page loads and decodes only as many pixels as the screen can show. Runs where
 * `createImageBitmap` and `OffscreenCanvas` exist (a worker); anywhere else, and for any
 * picture it cannot copy faithfully, it gives no copy and the page shows the picture itself.
 */
import { scaledSize, type PictureBox } from './scaledSize';

/** What the copy of a picture of each type is encoded as; other types are never copied. */
const COPY_TYPES: Readonly<Record<string, { type: string; quality?: number }>> = {
  'image/jpeg': { type: 'image/jpeg', quality: 0.92 },
  'image/png': { type: 'image/png' },
};

const PNG_SIGNATURE_BYTES = 8;
const PNG_CHUNK_HEADER_BYTES = 8;
const PNG_CHUNK_TRAILER_BYTES = 4;

const chunkType = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(...bytes.subarray(at + 4, at + PNG_CHUNK_HEADER_BYTES));

/** True for an animated PNG: its animation control chunk comes before the image data. */
export function isAnimatedPng(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = PNG_SIGNATURE_BYTES;
  while (at + PNG_CHUNK_HEADER_BYTES <= bytes.length) {
    const type = chunkType(bytes, at);
    if (type === 'acTL') return true;
    if (type === 'IDAT' || type === 'IEND') return false;
    at += PNG_CHUNK_HEADER_BYTES + view.getUint32(at) + PNG_CHUNK_TRAILER_BYTES;
  }
  return false;
}

/** How to encode a copy of `picture`, or undefined when only the picture itself will do. */
export async function copyEncoding(
  picture: Blob,
): Promise<{ type: string; quality?: number } | undefined> {
  const encoding = COPY_TYPES[picture.type];
  if (!encoding) return undefined;
  // A copy would keep only the first frame of an animation.
  if (picture.type === 'image/png' && isAnimatedPng(new Uint8Array(await picture.arrayBuffer())))
    return undefined;
  return encoding;
}

/** A copy of `picture` that fits `box`, smaller than the picture; undefined for none. */
export async function scaleDown(picture: Blob, box: PictureBox): Promise<Blob | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    const encoding = await copyEncoding(picture);
    if (!encoding) return undefined;
    bitmap = await createImageBitmap(picture);
    const size = scaledSize(bitmap.width, bitmap.height, box);
    if (!size) return undefined;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const copy = await canvas.convertToBlob(encoding);
    return copy.size < picture.size ? copy : undefined;
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}
