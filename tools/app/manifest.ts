/** The web-app manifest of an app: its name, its colours and the icons it ships. */
import { WEB_APP_ICONS } from './assetFiles.ts';
import type { LoadedApp } from './load.ts';

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00a0b2 becomes a0b2,
 * then #00a0b2.
 */
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * An app with problems has no document, so the fallback name and colours stand in and a manifest
 * still comes out. An icon that could not be located is left out.
 */
export function webManifest(app: LoadedApp) {
  const document = app.document;
  const theme = document?.themes[document.theme];
  return {
    name: document?.appName ?? 'Orvanta',
    short_name: document?.appName ?? 'Orvanta',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: theme ? cssHex(theme.colourScheme.background) : '#ffffff',
    theme_color: theme ? cssHex(theme.appBar.colour) : '#000000',
    icons: WEB_APP_ICONS.filter((icon) => app.files.has(icon.src)).map((icon) => ({
      src: `/${icon.src}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      ...('purpose' in icon && { purpose: icon.purpose }),
    })),
  };
}
