/** Bytes to and from base64 with the platform's `btoa`/`atob` (the file plugin carries base64). */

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

/** The picture types a host can be told about, by their first bytes (null: any byte). */
const IMAGE_SIGNATURES: readonly (readonly [string, readonly (number | null)[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  // "RIFF", four bytes of size, "WEBP"
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
];

/** A "data:" address holding the bytes, typed by their signature when it is a known picture. */
export function dataUrlOf(bytes: Uint8Array): string {
  const match = IMAGE_SIGNATURES.find(([, signature]) =>
    signature.every((byte, i) => i < bytes.length && (byte === null || bytes[i] === byte)),
  );
  return `data:${match?.[0] ?? 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}
