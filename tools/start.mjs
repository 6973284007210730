// `npm start`: builds the app `VITE_APP` names (default apps/dozewell) with the simulated
// device, serves it on localhost, and follows the app folder: a change to its document, its
// settings, its assets or the repository's .env files builds it again, and the open pages
// reload (./start/reload.mjs). Each run builds into a folder of its own (./start/buildFolder.mjs),
// removed when it stops; each build is made beside the served one and then put in its place, so
// a page never meets a half-written build. It also runs the local event-collection service
// (./eventService/local.mjs) that the app's settings name, when they name this machine.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs, stripVTControlCharacters } from 'node:util';
import { appFolderProblem, DEFAULT_APP_FOLDER, locateOwnFile } from './app/appFolder.mjs';
import { ensurePackages } from './ensure-packages.mjs';
import { startLocalEventService } from './eventService/local.mjs';
import { eventServiceSettings, localServicePort } from './eventService/settings.mjs';
import { buildFolder, BuildFolderTaken } from './start/buildFolder.mjs';
import { buildEvents, failurePage, reloadScript } from './start/reload.mjs';
import { appFiles, followChanges } from './start/watch.mjs';

const USAGE =
  'Usage: npm start -- [--port 5173] [--out-dir <folder>]\n' +
  '  --out-dir  build into this folder and keep it (default: a fresh temporary folder,\n' +
  '             removed when npm start stops)';
let options;
try {
  ({ values: options } = parseArgs({
    options: {
      port: { type: 'string', default: '5173' },
      'out-dir': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(1);
}
const port = Number(options.port);
if (options.help || !Number.isInteger(port) || port < 0 || port > 65535) {
  if (!options.help)
    console.error(`--port must be a port number (0 to 65535), not "${options.port}"`);
  console.log(USAGE);
  process.exit(options.help ? 0 : 1);
}

await ensurePackages();
const { build, loadEnv, preview } = await import('vite');

const MODE = 'simulated';
/** The .env files Vite reads for this mode, at the repository root. */
const ENV_FILES = ['.env', '.env.local', `.env.${MODE}`, `.env.${MODE}.local`];
const appFolder = () => loadEnv(MODE, process.cwd(), 'VITE_').VITE_APP || DEFAULT_APP_FOLDER;

function appName(folder) {
  const { file } = locateOwnFile(folder, 'app.json');
  if (file === undefined) return folder;
  try {
    return JSON.parse(readFileSync(file, 'utf8')).appName ?? folder;
  } catch {
    return folder; // the build names what is wrong with the document
  }
}

// Before anything is built or written: without an app folder there is nothing to serve.
const missing = appFolderProblem(appFolder());
if (missing !== undefined) {
  console.error(missing);
  process.exit(1);
}

let folders;
try {
  folders = buildFolder(options['out-dir']);
} catch (error) {
  if (!(error instanceof BuildFolderTaken)) throw error;
  console.error(error.message);
  process.exit(1);
}
const { outDir, staging, old } = folders;
process.once('exit', () => folders.release());
// Ctrl+C is how a person stops it; the others end it as a signal does, the folder removed.
for (const [signal, status] of [
  ['SIGINT', 0],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
])
  process.once(signal, () => process.exit(status));

const events = buildEvents();
let builds = 0;

/** Builds the app beside the served one, puts it in its place and tells the open pages. */
async function buildApp() {
  const id = `${process.pid}-${++builds}`;
  const started = Date.now();
  let app;
  let failure;
  try {
    await build({
      mode: MODE,
      logLevel: 'warn',
      clearScreen: false,
      build: {
        outDir: staging,
        emptyOutDir: true,
        // How long the plugins took is the runtime's business, not the app author's.
        rollupOptions: { checks: { bundlerTimings: false } },
      },
      plugins: [reloadScript(id, (api) => (app = api))],
    });
  } catch (error) {
    failure = error;
    const lines = stripVTControlCharacters(String(error?.message ?? error)).split('\n');
    console.error(lines.slice(0, 12).join('\n') + (lines.length > 12 ? '\n  …' : ''));
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    writeFileSync(join(staging, 'index.html'), failurePage(id, error));
  }
  rmSync(old, { recursive: true, force: true });
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(staging, outDir);
  rmSync(old, { recursive: true, force: true });
  events.announce(id);
  const problems = app?.problems().length ?? 0;
  return { seconds: ((Date.now() - started) / 1000).toFixed(1), failure, problems };
}

/** Paths as the person typed them: inside the repository relative to it, else absolute. */
const shown = (paths) => {
  const names = paths.map((path) => {
    const inside = relative(process.cwd(), resolve(path));
    return inside.startsWith('..') ? resolve(path) : inside;
  });
  return names.length > 3
    ? `${names.slice(0, 3).join(', ')} and ${names.length - 3} more`
    : names.join(', ');
};
const following = (folder) =>
  `Following ${folder} (app.json, settings.env, assets/) and the .env files: a change ` +
  'builds the app again and reloads the page.';

// The builds themselves are never followed, even when written into the app folder.
const builtHere = (path) => folders.holds(path);

let folder = appFolder();
let address;
let serving;
// Followed from before the first build, so that nothing saved meanwhile is missed; the first
// rebuild waits for the server.
const stop = followChanges(
  () => [...ENV_FILES, ...appFiles(appFolder())].filter((path) => !builtHere(path)),
  async (changed) => {
    await serving;
    console.log(`\n${shown(changed)} changed: rebuilding …`);
    const result = await buildApp();
    if (appFolder() !== folder) console.log(following((folder = appFolder())));
    if (result.failure)
      console.log(`The build failed (above); ${address} says so. Mend it and save to build again.`);
    else if (result.problems > 0)
      console.log(
        `Rebuilt in ${result.seconds} s with ${result.problems} problem(s) in the document ` +
          `(above); ${address} lists them.`,
      );
    else console.log(`Rebuilt in ${result.seconds} s; serving the new build at ${address}.`);
  },
);

serving = (async () => {
  console.log(`Building ${appName(folder)} (${folder}) with the simulated device …`);
  const first = await buildApp();
  if (first.failure) console.log('The build failed (above); the page says so.');
  else if (first.problems > 0)
    console.log(`The document has ${first.problems} problem(s) (above); the page lists them.`);
  const server = await preview({
    mode: MODE,
    build: { outDir },
    // Pictures and sounds keep their names from build to build: the browser asks each time.
    preview: { port, host: '127.0.0.1', headers: { 'Cache-Control': 'no-cache' } },
    plugins: [events.plugin],
  });
  server.httpServer.on('close', () => {
    stop();
    events.close();
  });
  address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  console.log(`\n${appName(folder)} is running at ${address}`);
  console.log('Simulated device: an Android phone (SDK level 33) with simulated host channels.');
  console.log(
    `Try ${address}?device=ios for an iPhone, or ?sdk=19 for an old Android. Ctrl+C stops.`,
  );
  console.log(following(folder));
  await startEventServiceHere();
})();
await serving;

/** The event service the app pings, when its address is this machine; the app runs without. */
async function startEventServiceHere() {
  const { baseUrl } = eventServiceSettings(loadEnv, MODE);
  const servicePort = localServicePort(baseUrl);
  if (servicePort === undefined) {
    console.log(`The app pings the event service at ${baseUrl ?? '(no address)'}, not here.`);
    return;
  }
  try {
    // It ends with the process.
    const { lines } = await startLocalEventService({
      loadEnv,
      mode: MODE,
      port: servicePort,
      // The ping answers of `npm start` leave interstitials on, at their configured pacing.
      pingBody: {},
    });
    console.log('');
    lines.forEach((line) => console.log(line));
  } catch (error) {
    console.log(`The local event service is not running (${error.message}); the app goes on.`);
  }
}
