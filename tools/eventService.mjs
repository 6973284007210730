// `node tools/eventService.mjs [--port 8787] [--ping-body FILE] [--mode simulated]`: the local
// event-collection service (./eventService/service.mjs) on localhost. The signing key and the
// app key are the app's own settings, VITE_EVENT_SERVICE_SIGNING_KEY and
// VITE_EVENT_SERVICE_APP_KEY, read from the environment or the mode's .env files as the
// build reads them; the key is never printed.
import { readFileSync } from 'node:fs';
import { startEventService } from './eventService/service.mjs';
import { serviceOptions } from './localService.mjs';

const USAGE =
  'Usage: node tools/eventService.mjs [--port 8787] [--ping-body FILE] [--mode simulated]';
const { values: options, fail } = serviceOptions(
  USAGE,
  { 'ping-body': { type: 'string' }, mode: { type: 'string', default: 'simulated' } },
  8787,
);
const { port } = options;

let pingBody = {};
if (options['ping-body'] !== undefined) {
  try {
    pingBody = JSON.parse(readFileSync(options['ping-body'], 'utf8'));
  } catch (error) {
    fail(`--ping-body must name a JSON file: ${error.message}`);
  }
}

const { loadEnv } = await import('vite');
const settings = loadEnv(options.mode, process.cwd(), 'VITE_EVENT_SERVICE_');
const signingKey = settings.VITE_EVENT_SERVICE_SIGNING_KEY;
if (!signingKey)
  fail(
    'Set VITE_EVENT_SERVICE_SIGNING_KEY (in the environment or a .env file) to the key the app signs its reports with',
  );
const appKey = settings.VITE_EVENT_SERVICE_APP_KEY || undefined;

let service;
try {
  service = await startEventService({ port, pingBody, signingKey, appKey });
} catch (error) {
  fail(`The event service could not start: ${error.message}`);
}
console.log(
  `Event service on ${service.url}: pings answer ${JSON.stringify(pingBody)}; what it received: ${service.url}/received`,
);
if (!appKey) console.log('No VITE_EVENT_SERVICE_APP_KEY: reports of any app key are accepted');
const stop = () => service.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
