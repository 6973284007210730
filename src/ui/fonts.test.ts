/*
 * Checks, with fake font sets, that faces are requested once per set and that a failed load stays
 * contained.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadMaterialFaces } from './fonts';

const fontSet = (load: (font: string) => Promise<FontFace[]>) => ({ load: vi.fn(load) });

describe('loadMaterialFaces', () => {
  it("asks once for Roboto's three weights, whatever comes of it", async () => {
    const failing = fontSet((font) =>
      font.startsWith('400') ? Promise.reject(new Error('no network')) : Promise.resolve([]),
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loadMaterialFaces(failing as unknown as FontFaceSet);
      // The set is already remembered, so this call adds no loads: three in all, not six.
      loadMaterialFaces(failing as unknown as FontFaceSet);
      // Node reports unhandled rejections after the microtasks drain, so a timer turn must pass
      // before the spy can be trusted.
      await new Promise((done) => setTimeout(done));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(failing.load.mock.calls.map(([font]) => font)).toEqual([
      '300 1em Roboto',
      '400 1em Roboto',
      '500 1em Roboto',
    ]);
    expect(unhandled).not.toHaveBeenCalled();

    // Another document has faces of its own to ask for.
    const other = fontSet(() => Promise.resolve([]));
    loadMaterialFaces(other as unknown as FontFaceSet);
    expect(other.load).toHaveBeenCalledTimes(3);
  });
});
