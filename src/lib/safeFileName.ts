/**
 * A file name made from text that comes from outside (a track's title, the last segment of a
 * sound's address): the artwork pictures written for the media notification, and the sound
 * files downloaded for "Set as ringtone" use it, so that no such text can name a file outside
 * the folder it is written to, or one a file system refuses.
 *
 * A name that is safe already comes back unchanged (a title with blanks, capitals or any
 * script keeps the name files were written under before). Otherwise every separator ("/",
 * "\"), control character, lone surrogate and character Windows refuses (`<>:"|?*`) becomes
 * "_", trailing dots and blanks go, a name of dots alone (".", "..") is empty, and an empty
 * name becomes the fallback. A name longer than `MAX_FILE_NAME_BYTES` in UTF-8 is cut on a
 * character boundary. Whenever anything changed, a short hash of the original text is added
 * before the extension, so two unsafe texts that clean up alike still get names of their own,
 * and the same text always gets the same name. A short extension (".jpg", ".mp3") is kept
 * through the cut and the hash.
 *
 * A ".." inside a name ("_.._x") is left: with no separator left, it is one segment among
 * others and only a whole segment of ".." walks up.
 */

/** Well below the 255 bytes most file systems allow, so a folder's prefix still fits. */
export const MAX_FILE_NAME_BYTES = 100;

const UNSAFE = /[/\\<>:"|?*\p{Cc}]|\p{Surrogate}/gu;
const TRAILING = /[. ]+$/;
/** An extension kept through cuts: up to 8 letters or digits after the last dot. */
const EXTENSION = /^(.+?)(\.[\p{L}\p{N}]{1,8})$/u;

const encoder = new TextEncoder();
const bytesOf = (text: string): number => encoder.encode(text).length;

/** FNV-1a over the text's UTF-16 code units, as 8 hex digits: short, stable, not secret. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8, whole characters only. */
function cutToBytes(text: string, maxBytes: number): string {
  let cut = '';
  let used = 0;
  for (const character of text) {
    used += bytesOf(character);
    if (used > maxBytes) break;
    cut += character;
  }
  return cut;
}

/**
 * A safe file name for `text` (see above); `fallback` names what an empty or all-dots text
 * stands for, and must itself be a short safe name.
 */
export function safeFileName(text: string, fallback = 'file'): string {
  const cleaned = text.replace(UNSAFE, '_').replace(TRAILING, '');
  if (cleaned === text && cleaned !== '' && bytesOf(cleaned) <= MAX_FILE_NAME_BYTES) return text;

  const name = cleaned === '' ? fallback : cleaned;
  const [, stem = name, extension = ''] = EXTENSION.exec(name) ?? [];
  const mark = `-${shortHash(text)}`;
  const room = MAX_FILE_NAME_BYTES - bytesOf(mark + extension);
  return cutToBytes(stem, room) + mark + extension;
}
