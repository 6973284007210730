// `node tools/eventService.mjs [--port 8787] [--ping-body FILE] [--hold-pings] [--mode simulated]
// [--http]`: the local event-collection service (./eventService/service.mjs) on localhost, over
// TLS with a throwaway certificate unless told otherwise (the app always speaks https). The
// signing key and the app key are the app's own settings, VITE_EVENT_SERVICE_SIGNING_KEY and
// VITE_EVENT_SERVICE_APP_KEY, read from the environment, the mode's .env files and the app's
// settings.env as the build reads them; the key is never printed.
import { readFileSync } from 'node:fs';
import { LocalServiceProblem, startLocalEventService } from './eventService/local.mjs';
import { serviceOptions } from './localService.mjs';

const USAGE =
  'Usage: node tools/eventService.mjs [--port 8787] [--ping-body FILE] [--hold-pings] [--mode simulated] [--http]';
const { values: options, fail } = serviceOptions(
  USAGE,
  {
    'ping-body': { type: 'string' },
    'hold-pings': { type: 'boolean' },
    mode: { type: 'string', default: 'simulated' },
    http: { type: 'boolean' },
  },
  8787,
);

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
    port: options.port,
    pingBody,
    holdPings: options['hold-pings'],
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
