/*
 * Checks that a font face is created, added to the font set and fetched only on the first request
 * for it, and that a drawn icon makes that request. Most cases swap the global `FontFace` for a
 * recording stub and pass in a fake font set, so no real font is fetched. The last one replaces
 * the whole `IconFonts` object and renders through the provider instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { createIconFonts, IconFontsProvider, type IconFonts } from './iconFont';
import { ConfigIcon } from './icons';

/** A stand-in for the browser's FontFace that notes what it was made with. */
function stubFontFaces(load: () => Promise<unknown> = () => Promise.resolve()) {
  const made: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
  class StubFontFace {
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      made.push({ family, source, descriptors });
    }
    /**
     * The `load` inside `vi.fn` is the outer function's parameter, not this field. Each face gets
     * its own spy, so calls can be counted per face.
     */
    load = vi.fn(load);
  }
  vi.stubGlobal('FontFace', StubFontFace);
  return made;
}

const fakeFontSet = () => ({ add: vi.fn() }) as unknown as FontFaceSet & { add: typeof vi.fn };

afterEach(() => vi.unstubAllGlobals());

describe('icon fonts', () => {
  it('registers and fetches a font’s face the first time an icon asks for it, once', async () => {
    const made = stubFontFaces();
    const fonts = fakeFontSet();
    const iconFonts = createIconFonts(
      { FontAwesome5_Solid: '/assets/fa-solid-900-x.woff2' },
      fonts,
    );
    expect(made).toEqual([]);
    iconFonts.load('FontAwesome5_Solid');
    iconFonts.load('FontAwesome5_Solid');
    expect(made).toEqual([
      {
        family: 'Font Awesome 5 Free',
        source: "url(/assets/fa-solid-900-x.woff2) format('woff2')",
        descriptors: { weight: '900', style: 'normal', display: 'block' },
      },
    ]);
    expect(fonts.add).toHaveBeenCalledTimes(1);
    // The argument of the first `add` call is the stub instance itself, so its `load` is the spy
    // to count.
    const face = vi.mocked(fonts.add).mock.calls[0]![0] as unknown as { load: () => unknown };
    expect(face.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a build that ships no file for the font', {}, true],
    ['a page without a font face API', { FontAwesome5_Solid: '/f.woff2' }, false],
  ])('registers nothing for %s', (_, urls, hasFontFace) => {
    const made = stubFontFaces();
    // Must follow `stubFontFaces`, which sets the same global; `typeof FontFace` then gives
    // 'undefined' and `load` returns early.
    if (!hasFontFace) vi.stubGlobal('FontFace', undefined);
    const fonts = fakeFontSet();
    createIconFonts(urls, fonts).load('FontAwesome5_Solid');
    expect(made).toEqual([]);
    expect(fonts.add).not.toHaveBeenCalled();
  });

  it('lets a face that fails to load go without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      stubFontFaces(() => Promise.reject(new Error('network')));
      createIconFonts({ FontAwesome5_Solid: '/f.woff2' }, fakeFontSet()).load('FontAwesome5_Solid');
      // Node reports an unhandled rejection only after the microtask queue drains, so a timer turn
      // has to pass before the check means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is asked for by every drawn icon, and by nothing before one is drawn', () => {
    const iconFonts: IconFonts = { load: vi.fn() };
    const icon = { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf001 } as const;
    const view = render(
      <IconFontsProvider value={iconFonts}>
        <p>no icons</p>
      </IconFontsProvider>,
    );
    expect(iconFonts.load).not.toHaveBeenCalled();
    view.rerender(
      <IconFontsProvider value={iconFonts}>
        <ConfigIcon icon={icon} size={24} />
      </IconFontsProvider>,
    );
    // `render` and `rerender` flush effects before returning, so the layout effect's call is
    // already recorded here.
    expect(vi.mocked(iconFonts.load).mock.calls).toEqual([['FontAwesome5_Solid']]);
    expect(view.container.textContent).toBe(String.fromCodePoint(0xf001));
  });
});
