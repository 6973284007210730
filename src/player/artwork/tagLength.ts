/** Where an audio file's ID3v2 tag ends, from the tag's header (ID3v2.3 and ID3v2.4, section 3.1). */

/** The header that opens a tag: "ID3", version, flags and the size of what follows. */
export const ID3V2_HEADER_BYTES = 10;

const FOOTER_BYTES = 10;
const FOOTER_FLAG = 0x10;

/**
 * How many bytes from the start of the file the ID3v2 tag takes (header, frames, padding and
 * footer), read from the file's first 10 bytes; undefined when the file does not start with a
 * tag, or its header is damaged.
 */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < ID3V2_HEADER_BYTES) return undefined;
  const [i, d, three, major, revision, flags] = header;
  if (i !== 0x49 || d !== 0x44 || three !== 0x33) return undefined;
  if (major === 0xff || revision === 0xff) return undefined;
  // The size is "synchsafe": seven bits in each of four bytes.
  const size = header.subarray(6, ID3V2_HEADER_BYTES);
  if (size.some((byte) => byte >= 0x80)) return undefined;
  const body = size.reduce((total, byte) => total * 0x80 + byte, 0);
  const footer = major !== undefined && major >= 4 && (flags ?? 0) & FOOTER_FLAG ? FOOTER_BYTES : 0;
  return ID3V2_HEADER_BYTES + body + footer;
}
