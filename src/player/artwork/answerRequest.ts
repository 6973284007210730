import { imageTypeOf } from '@/platform';
import type { PictureAnswer, PictureRequest } from './protocol';
import { readFirstPicture } from './readFirstPicture';

/**
 * The worker's side: answers one request. The tag is read out of its Blob here, and the
 * picture goes back as a Blob made here, so the page never copies, parses or encodes either:
 * the screen and the file store take the picture as it is.
 */
export async function answerRequest(request: PictureRequest): Promise<PictureAnswer> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await readFirstPicture(new Uint8Array(await request.tag.arrayBuffer()));
  } catch {
    bytes = undefined; // a Blob whose bytes are gone (a store that dropped them)
  }
  const picture =
    bytes && new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(bytes) ?? '' });
  return { id: request.id, picture };
}
