/**
 * Builds the app that `VITE_APP` names (a folder with `app.json`, `settings.env` and `assets/`)
 * into the runtime: checks its document, fills in its settings, hands the result to the
 * runtime as the module `virtual:orvanta/app`, ships the assets at the site's root (only the
 * files the document names, and the web-app icons; see ./load.ts), writes the web-app
 * manifest, names the page after the app and has it ask for the first screen's pictures ahead
 * (./firstScreen.ts). The icon fonts the document draws with are cut down to its glyphs and
 * shipped beside the code; `virtual:orvanta/icon-font` tells the runtime where (see
 * ./iconFont.ts).
 *
 * A production build stops before it starts on a document with problems, printing the list
 * alone; development and simulated builds go on, print the problems and hand them to the
 * runtime, which shows them instead of the app.
 */
import { createReadStream } from 'node:fs';
import { extname, relative, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import type { ConfigProblem } from '../../src/config/check.ts';
import { firstScreenPictures } from './firstScreen.ts';
import { iconFontFiles, type IconFontFile } from './iconFont.ts';
import { loadApp, type LoadedApp } from './load.ts';
import { webManifest } from './manifest.ts';
import { AppProblemsError, documentName, problemLines } from './problems.ts';
import { drawFirstScreen, withFirstScreen } from './prerender.ts';

const MODULE_ID = 'virtual:orvanta/app';
const RESOLVED_ID = `\0${MODULE_ID}`;
const ICON_FONT_ID = 'virtual:orvanta/icon-font';
const RESOLVED_ICON_FONT_ID = `\0${ICON_FONT_ID}`;

const MEDIA_TYPES: Readonly<Record<string, string>> = {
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

export function appFolderSetting(mode: string, root = process.cwd()): string {
  return loadEnv(mode, root, 'VITE_').VITE_APP || 'apps/dozewell';
}

export function orvantaApp(): Plugin {
  let app: LoadedApp;
  let failOnProblems = false;
  let base = '/';
  let root = process.cwd();
  let mode = 'production';
  let iconFonts: Promise<IconFontFile[]> = Promise.resolve([]);

  const load = (root: string, mode: string) => {
    app = loadApp(resolve(root, appFolderSetting(mode, root)), loadEnv(mode, root, 'VITE_'));
    iconFonts = iconFontFiles(app.document ?? null);
    iconFonts.catch(() => undefined); // reported where it is awaited
  };
  const report = (warn: (text: string) => void) => {
    if (app.problems.length === 0) return;
    warn(`${documentName(app)} has ${app.problems.length} problem(s):\n${problemLines(app)}`);
  };

  return {
    name: 'orvanta-app',
    /** For `npm start` (tools/start/reload.mjs): the problems of the document last loaded. */
    api: { problems: (): readonly ConfigProblem[] => app.problems },
    configResolved(config) {
      failOnProblems = config.command === 'build' && config.mode === 'production';
      base = config.base;
      root = config.root;
      mode = config.mode;
      load(config.root, config.mode);
      // Before the build begins, so the list is all it prints (nothing half-built follows).
      if (app.problems.length > 0 && failOnProblems) throw new AppProblemsError(app);
    },
    buildStart() {
      this.addWatchFile(resolve(app.folder, 'app.json'));
      report((text) => this.warn(text));
    },
    resolveId: (id) =>
      id === MODULE_ID ? RESOLVED_ID : id === ICON_FONT_ID ? RESOLVED_ICON_FONT_ID : undefined,
    async load(id) {
      if (id === RESOLVED_ICON_FONT_ID) {
        const urls = Object.fromEntries(
          (await iconFonts).map((font) => [font.family, `${base}${font.fileName}`]),
        );
        return `export const iconFontUrls = ${JSON.stringify(urls)};`;
      }
      if (id !== RESOLVED_ID) return undefined;
      return [
        `export const document = ${JSON.stringify(app.document ?? null)};`,
        `export const problems = ${JSON.stringify(app.problems)};`,
        `export const appFolder = ${JSON.stringify(relative(process.cwd(), app.folder))};`,
      ].join('\n');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page, context) {
        const name = app.document?.appName ?? 'Orvanta';
        const colour = webManifest(app).theme_color;
        const pictures = app.document ? firstScreenPictures(app.document) : [];
        let html = page
          .replaceAll('%APP_NAME%', escapeHtml(name))
          .replaceAll('%THEME_COLOUR%', colour);
        // A build ships the app page with its first screen drawn in; the development server
        // leaves it to the browser, where a change to a component shows at once.
        if (context.bundle && context.path === '/index.html' && app.document) {
          html = withFirstScreen(html, await drawFirstScreen(root, mode));
        }
        return {
          html,
          tags: pictures.map((path) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `${base}${path}`, fetchpriority: 'high' },
            injectTo: 'head' as const,
          })),
        };
      },
    },
    async generateBundle() {
      for (const font of await iconFonts) {
        this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source });
      }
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
        const path = decodeURIComponent((request.url ?? '/').split('?')[0]!).slice(1);
        if (path === 'manifest.webmanifest') {
          response.setHeader('Content-Type', 'application/manifest+json');
          response.end(JSON.stringify(webManifest(app)));
          return;
        }
        if (path.endsWith('.woff2')) {
          void iconFonts.then((fonts) => {
            const font = fonts.find((f) => f.fileName === path);
            if (!font) return next();
            response.setHeader('Content-Type', MEDIA_TYPES['.woff2']!);
            response.end(font.source);
          }, next);
          return;
        }
        const file = app.files.get(path);
        if (file === undefined) return next();
        response.setHeader(
          'Content-Type',
          MEDIA_TYPES[extname(path)] ?? 'application/octet-stream',
        );
        createReadStream(file).pipe(response);
      });
      server.watcher.add(resolve(app.folder, 'app.json'));
      server.watcher.on('change', (changed) => {
        if (changed !== resolve(app.folder, 'app.json')) return;
        load(server.config.root, server.config.mode);
        report((text) => server.config.logger.warn(text));
        for (const id of [RESOLVED_ID, RESOLVED_ICON_FONT_ID]) {
          const module = server.moduleGraph.getModuleById(id);
          if (module) server.moduleGraph.invalidateModule(module);
        }
        server.ws.send({ type: 'full-reload' });
      });
    },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
