/** The web-app manifest of an app: its name, its colours and the icons its assets hold. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { LoadedApp } from './load.ts';

const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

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
    icons: ICONS.filter((icon) => existsSync(resolve(app.assets, icon.src))).map((icon) => ({
      ...icon,
      src: `/${icon.src}`,
    })),
  };
}
