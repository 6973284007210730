/** Paths and file addresses, the same on every host. */

const FILE_SCHEME = 'file://';

export function requireAbsolute(path: string): string {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: "${path}"`);
  return path;
}

/**
 * The absolute path a file address names. "file:///" followed by an absolute path gives two
 * leading slashes after the scheme ("file:////tmp/x"); both forms name "/tmp/x".
 */
export function pathOfFileAddress(address: string): string {
  if (!address.startsWith(FILE_SCHEME)) throw new TypeError(`Not a file address: "${address}"`);
  return requireAbsolute(address.slice(FILE_SCHEME.length).replace(/^\/+/, '/'));
}

/** The path of a proper (percent-encoded) file URL, as Capacitor reports folders, without a trailing "/". */
export function pathOfFileUrl(url: string): string {
  const path = decodeURIComponent(new URL(url).pathname);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** Splits "/A/b/c" into its first segment "A" and the rest "b/c". */
export function splitRoot(path: string): { root: string; rest: string } {
  const [root = '', ...rest] = requireAbsolute(path).split('/').filter(Boolean);
  return { root, rest: rest.join('/') };
}

/** A proper file URL for an absolute path, so "#", "?" and "%" in file names survive the plugin. */
export function fileUrlOf(path: string): string {
  return FILE_SCHEME + requireAbsolute(path).split('/').map(encodeURIComponent).join('/');
}
