/**
 * What the service worker keeps on install: the app shell (the page, the code the web app
 * runs, its CSS, the manifest, the icons), the fonts it draws and the pictures. Nothing else:
 * not the code only the native shell runs (it has no worker), not the audio parsers the picture
 * reader never loads, not source maps, sounds or the fonts' other files. The cut-down icon font
 * is one of those: it is kept once a screen draws an icon (src/serviceWorker/sw.ts), and Dozewell's
 * draw none.
 */
import type { Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** Kept on install, relative to the build folder. */
export const PRECACHED = [
  '**/*.{html,js,css}',
  'manifest.webmanifest',
  '**/*.{png,jpg,jpeg,webp,avif,gif,svg,ico}',
  // The faces drawn: @fontsource's "latin" subset, woff2 only (not latin-ext, not .woff).
  'assets/*-latin-[0-9]*.woff2',
];

/**
 * Shipped, but never run by the web app. The picture reader names every file MPEG audio
 * (src/player/artwork/readFirstPicture.ts), so of the audio parsers the tag reader brings only
 * the MPEG one and the ID3 parsers it uses are ever loaded.
 */
export const NOT_PRECACHED = [
  'assets/{Aiff,Asf,Dsdiff,Dsf,Flac,MP4,Matroska,Musepack,Ogg,WavPack,Wave}Parser-*.js',
];

/** The module whose chunk only the native shell fetches (src/app/composition.ts). */
const NATIVE_PLATFORM = /\/src\/platform\/native\.ts$/;

/**
 * The chunks of `bundle` only the native shell runs: its platform's chunk and whatever only it
 * reaches (the web fallbacks of the Capacitor plugins it registers). Everything is walked from
 * the entries through static and dynamic imports, without entering the native platform.
 */
export function nativeOnlyChunks(bundle: Rolldown.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const web = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || web.has(chunk.fileName)) return;
    if (chunk.facadeModuleId && NATIVE_PLATFORM.test(chunk.facadeModuleId)) return;
    web.add(chunk.fileName);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) visit(byName.get(name));
  };
  chunks.filter((chunk) => chunk.isEntry).forEach(visit);
  return chunks.map((chunk) => chunk.fileName).filter((name) => !web.has(name));
}
