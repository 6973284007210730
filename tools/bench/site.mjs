// The production web app as the benchmarks load it: built once per run into its own folder and
// served on a loopback port by Vite's preview server (gzip, as a static host would), which also
// answers the pages the benchmarks make up while they run (the static copy of the dashboard) and
// the files they make (the test tracks, copied beside the build, where byte ranges work as for
// the app's own files).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { basename } from 'node:path';
import { preview } from 'vite';

export const OUT_DIR = 'dist-bench';

/** Builds the app into `outDir`, leaving out the speed measures named in `without`. */
export function buildSite(outDir = OUT_DIR, without = []) {
  const started = Date.now();
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    // Loading modules through Vite in this process (the search figure) sets NODE_ENV to
    // "development"; the build must not inherit it, or it ships React's development build.
    env: { ...process.env, NODE_ENV: 'production', VITE_SPEED_MEASURES_OFF: without.join(',') },
  });
  if (result.status !== 0) throw new Error(`vite build --outDir ${outDir} failed`);
  return Date.now() - started;
}

export async function serveSite(outDir = OUT_DIR) {
  if (!existsSync(`${outDir}/index.html`)) throw new Error(`${outDir} is missing: build it first`);
  /** Made-up pages by path; served after the built files, before the app's fallback page. */
  const pages = new Map();
  const madeUpPages = {
    name: 'bench-pages',
    configurePreviewServer(server) {
      return () =>
        server.middlewares.use((request, response, next) => {
          // The app's fallback has already rewritten the address; connect keeps the one asked.
          const asked = request.originalUrl ?? request.url ?? '/';
          const page = pages.get(new URL(asked, 'http://x').pathname);
          if (page === undefined) return next();
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.end(page);
        });
    },
  };
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    plugins: [madeUpPages],
    logLevel: 'warn',
  });
  const http = server.httpServer;
  const address = http.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    pages,
    /** Serves a copy of `file` beside the build; gives its address. */
    addFile(file) {
      mkdirSync(`${outDir}/__bench`, { recursive: true });
      copyFileSync(file, `${outDir}/__bench/${basename(file)}`);
      return `${origin}/__bench/${basename(file)}`;
    },
    close: () =>
      new Promise((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections?.();
      }),
  };
}
