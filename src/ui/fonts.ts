/**
 * The font library: families are asked for by name, and only families it ships exist.
 * Importing this module registers the faces the themes use: the weights the themes and the
 * Material components draw with, in the latin subset only (characters outside it are drawn in
 * the system's sans-serif face), so the style sheet names no face the app never fetches.
 */
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import type { CSSProperties } from 'react';
import type { TextStyle } from '@/config';
import { cssColour } from './colours';

const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export function fontFamily(name: string): string {
  const family = FAMILIES[name];
  if (!family) throw new Error(`Unknown font family "${name}"`);
  return family;
}

/** The weights of the Material components' face, Roboto: light, regular and medium. */
const MATERIAL_WEIGHTS = [300, 400, 500];
const askedMaterialFaces = new WeakSet<FontFaceSet>();

/**
 * Fetches the faces the Material components draw with, once. A page's text asks for its face
 * only when it is laid out, and a font that comes after that lays the page out again; a screen
 * about to be built asks for them ahead, so its text comes in its own face in the first place.
 */
export function loadMaterialFaces(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  if (!fonts || askedMaterialFaces.has(fonts)) return;
  askedMaterialFaces.add(fonts);
  for (const weight of MATERIAL_WEIGHTS) {
    fonts.load(`${weight} 1em Roboto`).catch(() => {
      // A face that does not come is drawn in the fallback, as it would be anyway.
    });
  }
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontFamily(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    color: cssColour(style.colour),
  };
}
