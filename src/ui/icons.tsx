import type { CSSProperties } from 'react';
import type { IconRef } from '@/config';

const ICON_FONTS: Readonly<Record<string, CSSProperties>> = {
  FontAwesome5_Solid: { fontFamily: "'Font Awesome 5 Free'", fontWeight: 900 },
};

/** A configured icon: one glyph of an icon font the app ships. */
export function ConfigIcon({
  icon,
  size,
  colour,
}: {
  icon: IconRef;
  size: number;
  colour?: string;
}) {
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
