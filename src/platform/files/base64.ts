/** Bytes to and from base64 with the platform's `btoa`/`atob` (the file plugin carries base64). */

import { imageTypeOf } from './imageType';

// String.fromCharCode takes its bytes as arguments; keep each call well under engine limits.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A "data:" address holding the bytes, typed by their signature when it is a known picture. */
export function dataUrlOf(bytes: Uint8Array): string {
  return `data:${imageTypeOf(bytes) ?? 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}
