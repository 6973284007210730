import { transferOf, type PictureAnswer, type PictureRequest } from './protocol';
import { readFirstPicture } from './readFirstPicture';

/** The worker's side: answers one request, with the picture's buffer to transfer back. */
export async function answerRequest(
  request: PictureRequest,
): Promise<{ answer: PictureAnswer; transfer: Transferable[] }> {
  const picture = await readFirstPicture(request.bytes);
  return { answer: { id: request.id, picture }, transfer: transferOf(picture) };
}
