/*
 * Draws a configured icon as a text glyph, taking its font style from a table built once from
 * `ICON_FACES` and requesting the face through `useIconFont`.
 */
import type { CSSProperties } from 'react';
import type { IconRef } from '@/config';
import { ICON_FACES, useIconFont } from './iconFont';

/**
 * `FontAwesome5_Solid` becomes family `'Font Awesome 5 Free'` with weight 900. The inner quotes
 * matter: unquoted, the word `5` is not a valid CSS identifier.
 */
const ICON_FONTS: Readonly<Record<string, CSSProperties>> = Object.fromEntries(
  Object.entries(ICON_FACES).map(([name, face]) => [
    name,
    { fontFamily: `'${face.family}'`, fontWeight: Number(face.weight) },
  ]),
);

/** A configured icon: one glyph of an icon font the app ships, fetched when first drawn. */
export function ConfigIcon({
  icon,
  size,
  colour,
}: {
  icon: IconRef;
  size: number;
  colour?: string;
}) {
  useIconFont(icon.fontFamily);
  const font = ICON_FONTS[icon.fontFamily];
  if (!font) throw new Error(`Unknown icon font "${icon.fontFamily}"`);
  return (
    <span
      aria-hidden
      className="orvanta-config-icon"
      style={{ ...font, fontSize: size, lineHeight: 1, color: colour, display: 'inline-block' }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
