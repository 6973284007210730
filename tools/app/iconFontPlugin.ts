/**
 * The icon fonts the document draws with, cut down to its glyphs (./iconFont.ts) and shipped
 * beside the code; `virtual:orvanta/icon-font` tells the runtime where. The cut is made each
 * time the document is loaded, and awaited where it is used.
 */
import type { Plugin } from 'vite';
import type { AppBuild } from './appBuild.ts';
import { MEDIA_TYPES, requestedPath } from './assetsPlugin.ts';
import { iconFontFiles, type IconFontFile } from './iconFont.ts';

const MODULE_ID = 'virtual:orvanta/icon-font';
export const RESOLVED_ICON_FONT_ID = `\0${MODULE_ID}`;

export function iconFontPlugin(build: AppBuild): Plugin {
  let iconFonts: Promise<IconFontFile[]> = Promise.resolve([]);
  build.onLoad((app) => {
    iconFonts = iconFontFiles(app.document ?? null);
    iconFonts.catch(() => undefined); // reported where it is awaited
  });

  return {
    name: 'orvanta-app-icon-fonts',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ICON_FONT_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ICON_FONT_ID) return undefined;
      const urls = Object.fromEntries(
        (await iconFonts).map((font) => [font.family, `${build.base}${font.fileName}`]),
      );
      return `export const iconFontUrls = ${JSON.stringify(urls)};`;
    },
    async generateBundle() {
      for (const font of await iconFonts) {
        this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = requestedPath(request.url);
        if (!path.endsWith('.woff2')) return next();
        void iconFonts.then((fonts) => {
          const font = fonts.find((f) => f.fileName === path);
          if (!font) return next();
          response.setHeader('Content-Type', MEDIA_TYPES['.woff2']!);
          response.end(font.source);
        }, next);
      });
    },
  };
}
