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

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontFamily(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    color: cssColour(style.colour),
  };
}
