/**
 * The app's document: reads the folder `VITE_APP` names, checks its document, fills in its
 * settings, and hands the result to the runtime as the module `virtual:orvanta/app`; names the
 * page after the app and gives it the app bar's colour. Under the development server a change
 * to `app.json` reloads the document and the page.
 *
 * A production build stops before it starts on a document with problems, printing the list
 * alone; development and simulated builds go on, print the problems and hand them to the
 * runtime, which shows them instead of the app.
 */
import { relative, resolve } from 'node:path';
import type { Logger, Plugin, ViteDevServer } from 'vite';
import type { ConfigProblem } from '../../src/config/check.ts';
import type { AppBuild } from './appBuild.ts';
import { webManifest } from './manifest.ts';
import { AppProblemsError, documentName, problemLines, shownPath } from './problems.ts';

const MODULE_ID = 'virtual:orvanta/app';
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The name `npm start` (tools/start/reload.mjs) finds this plugin by. */
export const DOCUMENT_PLUGIN = 'orvanta-app';

/**
 * The document plugin; `reloaded` lists the virtual modules of the other plugins that change
 * with the document, for the development server to drop.
 */
export function documentPlugin(build: AppBuild, reloaded: readonly string[] = []): Plugin {
  const report = (warn: (text: string) => void) => {
    const { app } = build;
    if (app.problems.length === 0) return;
    warn(`${documentName(app)} has ${app.problems.length} problem(s):\n${problemLines(app)}`);
  };
  const reload = (server: ViteDevServer) => {
    build.load(server.config.root, server.config.mode);
    report((text) => server.config.logger.warn(text));
    for (const id of [RESOLVED_ID, ...reloaded]) {
      const module = server.moduleGraph.getModuleById(id);
      if (module) server.moduleGraph.invalidateModule(module);
    }
    server.ws.send({ type: 'full-reload' });
  };

  let built: { logger: Logger; outDir: string } | undefined;

  return {
    name: DOCUMENT_PLUGIN,
    /** For `npm start`: the problems of the document last loaded. */
    api: { problems: (): readonly ConfigProblem[] => build.app.problems },
    configResolved(config) {
      build.base = config.base;
      const app = build.load(config.root, config.mode);
      if (config.command === 'build')
        built = { logger: config.logger, outDir: resolve(config.root, config.build.outDir) };
      // Before the build begins, so the list is all it prints (nothing half-built follows).
      const failOnProblems = config.command === 'build' && config.mode === 'production';
      if (app.problems.length > 0 && failOnProblems) throw new AppProblemsError(app);
    },
    buildStart() {
      this.addWatchFile(resolve(build.app.folder, 'app.json'));
      report((text) => this.warn(text));
    },
    // Last, so it follows Vite's own lines: which app the build holds, and where it went.
    closeBundle: {
      order: 'post',
      handler() {
        if (!built) return;
        const folder = shownPath(build.app.folder);
        const app = build.document
          ? `${build.document.appName} (${folder})`
          : `${folder}, whose document has problems (above),`;
        built.logger.info(`Built ${app} into ${shownPath(built.outDir)}.`);
      },
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { app } = build;
      return [
        `export const document = ${JSON.stringify(app.document ?? null)};`,
        `export const problems = ${JSON.stringify(app.problems)};`,
        `export const appFolder = ${JSON.stringify(relative(process.cwd(), app.folder))};`,
      ].join('\n');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (page) =>
        page
          .replaceAll('%APP_NAME%', escapeHtml(build.document?.appName ?? 'Orvanta'))
          .replaceAll('%THEME_COLOUR%', webManifest(build.app).theme_color),
    },
    configureServer(server) {
      const document = () => resolve(build.app.folder, 'app.json');
      server.watcher.add(document());
      server.watcher.on('change', (changed) => {
        if (changed === document()) reload(server);
      });
    },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
