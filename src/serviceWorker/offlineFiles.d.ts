/** What the build ships that the service worker stores at run time (written by tools/offline/plugin.ts). */
declare module 'virtual:orvanta/offline-files' {
  /** Each sound's address below the site's root (each segment encoded) → a revision of its bytes. */
  export const sounds: Readonly<Record<string, string>>;
  /** Every font file's address below the site's root (each segment encoded). */
  export const fonts: readonly string[];
}
