/**
 * The icon fonts configured icons are drawn with. The composition root says where the build put
 * each font's file; a face is registered with the document and fetched when the first icon of
 * its font is drawn, so an app whose screens draw no icon never fetches one.
 */
import { createContext, useContext, useLayoutEffect } from 'react';
import type { IconRef } from '@/config';

type IconFontName = IconRef['fontFamily'];

/** How each icon font is asked for in styles. */
export const ICON_FACES: Readonly<Record<IconFontName, { family: string; weight: string }>> = {
  FontAwesome5_Solid: { family: 'Font Awesome 5 Free', weight: '900' },
};

export interface IconFonts {
  /** Registers and fetches the face of `name` unless it is already; a second call does nothing. */
  load(name: IconFontName): void;
}

/** Loads nothing: icons draw in whatever face the page has (component tests, a bare view). */
const NO_ICON_FONTS: IconFonts = { load: () => undefined };

/**
 * The icon fonts of a build, from the address of each font's file. Without a font face API (an
 * old browser, a test document) the icons go without their glyphs.
 */
export function createIconFonts(
  urls: Readonly<Partial<Record<IconFontName, string>>>,
  fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts,
): IconFonts {
  const loaded = new Set<IconFontName>();
  return {
    load(name) {
      const url = urls[name];
      if (!url || !fonts || typeof FontFace === 'undefined' || loaded.has(name)) return;
      loaded.add(name);
      const { family, weight } = ICON_FACES[name];
      const face = new FontFace(family, `url(${url}) format('woff2')`, {
        weight,
        style: 'normal',
        display: 'block',
      });
      fonts.add(face);
      void face.load().catch(() => undefined); // a missing glyph font only costs the icons
    },
  };
}

const IconFontsContext = createContext<IconFonts>(NO_ICON_FONTS);

export const IconFontsProvider = IconFontsContext;

/** Makes sure the face of `name` is on its way before the icon is first painted. */
export function useIconFont(name: IconFontName): void {
  const fonts = useContext(IconFontsContext);
  useLayoutEffect(() => fonts.load(name), [fonts, name]);
}
