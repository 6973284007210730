/**
 * Offline support of production web builds: vite-plugin-pwa builds the service worker of
 * src/serviceWorker (its `sw.ts`) into `sw.js` and injects the precache list, which names the
 * app shell, the drawn fonts and the pictures (./precache.ts). Sounds and the other font files
 * are stored at run time; the worker learns which they are (with a revision of each sound) from
 * the module `virtual:orvanta/offline-files`, written from the finished build. Both name each
 * file by its address below the site's root, as the page asks for it (`assetPath`: a file
 * "a b%.png" is "a%20b%25.png"), not by its name on disk.
 *
 * The page registers the worker itself (src/platform/offline.ts), and the app plugin writes the
 * web-app manifest, so the plugin adds neither.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { assetPath } from '../../src/lib/assetAddress.ts';
import { filesBelow } from '../app/load.ts';
import { nativeOnlyChunks, NOT_PRECACHED, PRECACHED } from './precache.ts';

const SOUND = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;
const FONT = /\.(woff2?|ttf|otf)$/i;
const MODULE_ID = 'virtual:orvanta/offline-files';

/** The sounds and fonts in a finished build folder, for the service worker's build. */
function offlineFiles(outDir: () => string): Plugin {
  return {
    name: 'orvanta-offline-files',
    resolveId: (id) => (id === MODULE_ID ? `\0${MODULE_ID}` : undefined),
    load(id) {
      if (id !== `\0${MODULE_ID}`) return undefined;
      const root = outDir();
      const files = filesBelow(root);
      const sounds = Object.fromEntries(
        files
          .filter((path) => SOUND.test(path))
          .map((path) => [assetPath(path), revisionOf(resolve(root, path))]),
      );
      const fonts = files.filter((path) => FONT.test(path)).map(assetPath);
      return [
        `export const sounds = ${JSON.stringify(sounds)};`,
        `export const fonts = ${JSON.stringify(fonts)};`,
      ].join('\n');
    },
  };
}

const revisionOf = (file: string) =>
  createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);

export function offlineSupport(): PluginOption {
  let outDir = 'dist';
  let nativeOnly = new Set<string>();
  return [
    {
      name: 'orvanta-offline',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      generateBundle(_, bundle) {
        nativeOnly = new Set(nativeOnlyChunks(bundle));
      },
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: PRECACHED,
        globIgnores: NOT_PRECACHED,
        manifestTransforms: [
          async (entries) => ({
            manifest: entries
              .filter(({ url }) => !nativeOnly.has(url))
              .map((entry) => ({ ...entry, url: assetPath(entry.url) })),
          }),
        ],
        // A classic script: every browser with service workers runs it.
        rollupFormat: 'iife',
        buildPlugins: { vite: [offlineFiles(() => outDir)] },
      },
    }),
  ];
}
