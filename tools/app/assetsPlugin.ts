/**
 * The app's files and its web-app manifest: a build ships the assets at the site's root (only
 * the files the document names, and the web-app icons; see ./load.ts) and writes
 * `manifest.webmanifest` (./manifest.ts); the development server answers for both from the app
 * folder as it is now.
 */
import { createReadStream } from 'node:fs';
import { extname } from 'node:path';
import type { Plugin } from 'vite';
import type { AppBuild } from './appBuild.ts';
import { webManifest } from './manifest.ts';

export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.woff2': 'font/woff2',
};

/** The path below the site's root that a development server's request asks for. */
export const requestedPath = (url: string | undefined): string =>
  decodeURIComponent((url ?? '/').split('?')[0]!).slice(1);

export function assetsPlugin(build: AppBuild): Plugin {
  return {
    name: 'orvanta-app-assets',
    generateBundle() {
      const { app } = build;
      for (const path of app.files.keys()) {
        this.emitFile({ type: 'asset', fileName: path, source: app.readAsset(path) });
      }
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(webManifest(app), null, 2),
      });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = requestedPath(request.url);
        if (path === 'manifest.webmanifest') {
          response.setHeader('Content-Type', 'application/manifest+json');
          response.end(JSON.stringify(webManifest(build.app)));
          return;
        }
        const file = build.app.files.get(path);
        if (file === undefined) return next();
        response.setHeader(
          'Content-Type',
          MEDIA_TYPES[extname(path)] ?? 'application/octet-stream',
        );
        createReadStream(file).pipe(response);
      });
    },
  };
}
