import { parseBuffer, type IPicture } from 'music-metadata';

const ID3V2 = new Set(['ID3v2.3', 'ID3v2.4']);

/**
 * The first attached picture (APIC frame) of an audio file's ID3v2.3 or ID3v2.4 tag, whatever
 * its picture type. The bytes may be the tag alone, without the sound after it. A file without
 * a tag or picture, or one that cannot be read, gives undefined.
 */
export async function readFirstPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    // Named as MPEG audio: a tag alone has no audio frame for the format to be guessed from.
    const { format, native } = await parseBuffer(
      bytes,
      { size: bytes.length, mimeType: 'audio/mpeg' },
      { duration: false, skipPostHeaders: true },
    );
    const tagType = format.tagTypes.find((type) => ID3V2.has(type));
    const frame =
      tagType === undefined ? undefined : native[tagType]?.find((tag) => tag.id === 'APIC');
    const data = (frame?.value as IPicture | undefined)?.data;
    // A copy of its own, not a view into the whole file, so it can be handed on cheaply.
    return data && data.length > 0 ? data.slice() : undefined;
  } catch {
    return undefined;
  }
}
