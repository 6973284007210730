// The app's event-service settings as its build reads them: the environment and the
// repository's .env files for the mode first, then the app folder's settings.env.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { DEFAULT_APP_FOLDER, locateOwnFile } from '../app/appFolder.mjs';

const NAMES = {
  baseUrl: 'VITE_EVENT_SERVICE_URL',
  appKey: 'VITE_EVENT_SERVICE_APP_KEY',
  signingKey: 'VITE_EVENT_SERVICE_SIGNING_KEY',
};

/** `loadEnv` is Vite's; passed in so that this module loads without it. */
export function eventServiceSettings(loadEnv, mode, root = process.cwd()) {
  const environment = loadEnv(mode, root, 'VITE_');
  const folder = environment.VITE_APP || DEFAULT_APP_FOLDER;
  // Read as the build reads it: no link out of the app folder, nothing but a plain file.
  const { file } = locateOwnFile(join(root, folder), 'settings.env');
  const defaults = file === undefined ? {} : parseEnv(readFileSync(file, 'utf8'));
  const read = (name) => environment[name] || defaults[name] || undefined;
  return Object.fromEntries(Object.entries(NAMES).map(([key, name]) => [key, read(name)]));
}

/**
 * The port a local service must listen on for the app to reach it: the configured address's,
 * when it names this machine (the app always speaks https, so 443 when none is given).
 */
export function localServicePort(baseUrl) {
  if (!baseUrl || !URL.canParse(baseUrl)) return undefined;
  const { hostname, port } = new URL(baseUrl);
  if (!['localhost', '127.0.0.1', '[::1]'].includes(hostname)) return undefined;
  return port === '' ? 443 : Number(port);
}
