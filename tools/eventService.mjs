// `node tools/eventService.mjs [--port 8787] [--ping-body FILE] [--mode simulated] [--http]`: the
// local event-collection service (./eventService/service.mjs) on localhost, over TLS with a
// throwaway certificate unless told otherwise (the app always speaks https). The signing key
// and the app key are the app's own settings, VITE_EVENT_SERVICE_SIGNING_KEY and
// VITE_EVENT_SERVICE_APP_KEY, read from the environment, the mode's .env files and the app's
// settings.env as the build reads them; the key is never printed.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { LocalServiceProblem, startLocalEventService } from './eventService/local.mjs';

const USAGE =
  'Usage: node tools/eventService.mjs [--port 8787] [--ping-body FILE] [--mode simulated] [--http]';
function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(1);
}

let options;
try {
  ({ values: options } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      'ping-body': { type: 'string' },
      mode: { type: 'string', default: 'simulated' },
      http: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (error) {
  fail(error.message);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const port = Number(options.port);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`--port must be a port number (0 to 65535), not "${options.port}"`);

let pingBody = {};
if (options['ping-body'] !== undefined) {
  try {
    pingBody = JSON.parse(readFileSync(options['ping-body'], 'utf8'));
  } catch (error) {
    fail(`--ping-body must name a JSON file: ${error.message}`);
  }
}

const { loadEnv } = await import('vite');
let started;
try {
  started = await startLocalEventService({
    loadEnv,
    mode: options.mode,
    port,
    pingBody,
    http: options.http,
  });
} catch (error) {
  if (error instanceof LocalServiceProblem) fail(error.message);
  throw error;
}
started.lines.forEach((line) => console.log(line));
const stop = () => started.service.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
