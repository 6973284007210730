/*
 * Runs `hintEntryChunks` on small hand-made bundles, holding just the fields it reads. It changes
 * the bundle in place, so the tests look at the same objects afterwards. The two cases cover the
 * two places a source map can be: a map file in the bundle, or the chunk itself.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, hintEntryChunks } from './compileHints';

const chunk = (fileName: string, isEntry: boolean, mappings?: string) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    code: 'const a=1;\nexport{a};',
    map: mappings === undefined ? null : { mappings },
  }) as unknown as Rolldown.OutputChunk;

const mapAsset = (fileName: string, mappings: string) =>
  ({
    type: 'asset',
    fileName,
    source: JSON.stringify({ version: 3, mappings }),
  }) as unknown as Rolldown.OutputAsset;

describe('the compile hint', () => {
  // A ";" ends each generated line in `mappings`, so `AAAA;AACA` covers two lines, and
  // `;AAAA;AACA` leaves the first of three unmapped for the hint.
  it('opens each entry chunk, whose map file moves down a line with it', () => {
    const bundle = {
      'index.js': chunk('index.js', true, 'AAAA;AACA'),
      'index.js.map': mapAsset('index.js.map', 'AAAA;AACA'),
      'screen.js': chunk('screen.js', false),
    } as unknown as Rolldown.OutputBundle;
    hintEntryChunks(bundle);
    const entry = bundle['index.js'] as Rolldown.OutputChunk;
    expect(entry.code.split('\n')).toEqual([COMPILE_HINT, 'const a=1;', 'export{a};']);
    const map = JSON.parse(String((bundle['index.js.map'] as Rolldown.OutputAsset).source));
    expect(map).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    // Not an entry, so its code stays as it was.
    expect((bundle['screen.js'] as Rolldown.OutputChunk).code).toBe('const a=1;\nexport{a};');
  });

  it("moves the chunk's own map when the bundle holds no map file", () => {
    const bundle = { 'index.js': chunk('index.js', true, 'AAAA') } as Rolldown.OutputBundle;
    hintEntryChunks(bundle);
    expect((bundle['index.js'] as Rolldown.OutputChunk).map?.mappings).toBe(';AAAA');
  });
});
