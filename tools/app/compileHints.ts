/**
 * Marks the start-up chunk for eager compilation. Chromium's V8 reads the magic comment
 * `//# allFunctionsCalledOnLoad` at the top of a script and then compiles all its functions
 * while the file streams in, on a background thread, instead of one by one on the main thread
 * as each is first called; nearly all of the entry chunk runs before the first screen paints.
 * Other engines read it as a comment. It goes in after the bundler's own additions to the
 * chunk's head, and the source map moves down a line with the code.
 */
import type { Plugin, Rolldown } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of each entry chunk of `bundle`, and shifts its source map. */
export function hintEntryChunks(bundle: Rolldown.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    // One ";" per generated line: the hint's line maps to nothing. The build writes the map
    // file it holds in the bundle when there is one, else the chunk's own map.
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(String(mapFile.source)) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    } else if (chunk.map) {
      chunk.map = Object.assign(chunk.map, { mappings: `;${chunk.map.mappings}` });
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'orvanta-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_, bundle) => hintEntryChunks(bundle) },
  };
}
