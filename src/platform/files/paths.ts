/** Paths and file addresses, the same on every host. */

const FILE_SCHEME = 'file://';

export function requireAbsolute(path: string): string {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: "${path}"`);
  return path;
}

/** Percent escapes decoded, as any reader of an address decodes them; a stray "%" stays. */
function decodeEscapes(text: string): string {
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run; // not UTF-8: leave the run as written
    }
  });
}

/**
 * The absolute path a file address names. "file:///" followed by an absolute path gives two
 * leading slashes after the scheme ("file:////tmp/x"); both forms name "/tmp/x". Escapes are
 * decoded ("imagesound%201.jpg" names "imagesound 1.jpg"); blanks and letters written as they
 * are stay so.
 */
export function pathOfFileAddress(address: string): string {
  if (!address.startsWith(FILE_SCHEME)) throw new TypeError(`Not a file address: "${address}"`);
  return requireAbsolute(decodeEscapes(address.slice(FILE_SCHEME.length)).replace(/^\/+/, '/'));
}

/**
 * The address of a file: "file://" and its absolute path as it stands, with only the
 * characters a reader would take for URL syntax ("%", "#", "?") escaped, so that every name
 * comes back from `pathOfFileAddress` unchanged.
 */
export function fileAddressOf(path: string): string {
  const escaped = requireAbsolute(path).replace(/[%#?]/g, (c) => encodeURIComponent(c));
  return FILE_SCHEME + escaped;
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
