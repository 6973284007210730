/**
 * Where the browser finds one of the app's own files, from its asset key: the file's path in
 * the app's folder ("sounds/eve ning %20(x) ü.mp3"). Each segment is percent-encoded once,
 * where a path segment cannot hold a character as itself: "%" as "%25" (a "%20" in a name is no
 * blank), a blank as "%20", "#" and "?" as part of the name rather than the start of a fragment
 * or a query, quotes, brackets and the like, anything beyond ASCII as its UTF-8 bytes. What a
 * segment may hold as it stands ("+", "&", "=", ":", "@", "(", …) stays, so that a host that
 * decodes only some escapes (Vite's preview server, which `npm start` uses, leaves "%26" and
 * "%2B" as they are) still finds the file; a name that needs nothing comes back unchanged.
 * The page, the service worker, the first screen drawn at build time and the build's precache
 * list all make addresses here, so they agree to the byte.
 */

/** The key's path below the site's root, each segment encoded. */
export const assetPath = (key: string): string =>
  // encodeURI keeps "/" between the segments and what a segment may hold, but "?" and "#" too.
  encodeURI(key).replace(/[?#]/g, encodeURIComponent);

/** The address of the asset at `key` below `base` (the site's root, ending in "/"). */
export const assetAddress = (base: string, key: string): string => base + assetPath(key);
