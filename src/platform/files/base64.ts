/**
 * Bytes to and from base64 (the native file plugin carries base64, and a picture handed over
 * from memory is a "data:" address). The platform's own coders do the work wherever it has
 * them — `Uint8Array.prototype.toBase64` and `Uint8Array.fromBase64`, else `FileReader`, which
 * encodes natively and answers later — so a large picture never holds the page up in script.
 * Only a host with none of them (tests in Node) encodes in script, in chunks.
 */

import { imageTypeOf } from './imageType';

/** The coders of hosts that have them (not yet in TypeScript's library). */
const nativeToBase64 = () =>
  (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;
const nativeFromBase64 = () =>
  (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

// String.fromCharCode takes its bytes as arguments; keep each call well under engine limits.
const CHUNK = 0x8000;

/** Base64 of a few bytes, at once; for anything large use `encodeBase64`. */
export function bytesToBase64(bytes: Uint8Array): string {
  const toBase64 = nativeToBase64();
  if (toBase64) return toBase64.call(bytes);
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const fromBase64 = nativeFromBase64();
  if (fromBase64) return fromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Base64 of bytes or a Blob, by the platform's own coders where it has them. */
export async function encodeBase64(data: Uint8Array | Blob): Promise<string> {
  const toBase64 = nativeToBase64();
  if (toBase64) {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    return toBase64.call(bytes);
  }
  if (typeof FileReader === 'function') {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    const url = await readAsDataUrl(blob);
    return url.slice(url.indexOf(',') + 1);
  }
  return bytesToBase64(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
}

const TYPE_SNIFF_BYTES = 12;

async function pictureTypeOf(data: Uint8Array | Blob): Promise<string> {
  const head =
    data instanceof Blob
      ? new Uint8Array(await data.slice(0, TYPE_SNIFF_BYTES).arrayBuffer())
      : data.subarray(0, TYPE_SNIFF_BYTES);
  return imageTypeOf(head) ?? 'application/octet-stream';
}

/** A "data:" address holding the bytes, typed by their signature when it is a known picture. */
export async function dataUrlOf(data: Uint8Array | Blob): Promise<string> {
  const [type, base64] = await Promise.all([pictureTypeOf(data), encodeBase64(data)]);
  return `data:${type};base64,${base64}`;
}

/**
 * The same for bytes already in base64, as the native file plugin reads them: only the first
 * few are decoded, to tell the type.
 */
export function dataUrlOfBase64(base64: string): string {
  let type: string | undefined;
  try {
    // 16 base64 characters are exactly 12 bytes, enough for every signature.
    type = imageTypeOf(base64ToBytes(base64.slice(0, 16)));
  } catch {
    type = undefined;
  }
  return `data:${type ?? 'application/octet-stream'};base64,${base64}`;
}
