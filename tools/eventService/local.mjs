// The local event service as `npm start` and tools/eventService.mjs run it: the app's own keys
// from its settings, TLS with a certificate made for this run (unless `http`), named by
// "localhost" as the app's settings name it.
import { throwawayCertificate } from './certificate.mjs';
import { startEventService } from './service.mjs';
import { eventServiceSettings } from './settings.mjs';

export class LocalServiceProblem extends Error {}

export async function startLocalEventService({
  loadEnv,
  mode,
  port,
  pingBody = {},
  holdPings = false,
  http,
}) {
  const { signingKey, appKey } = eventServiceSettings(loadEnv, mode);
  if (!signingKey)
    throw new LocalServiceProblem(
      "Set VITE_EVENT_SERVICE_SIGNING_KEY (in the environment, a .env file or the app's settings.env) to the key the app signs its reports with",
    );
  const tls = http ? undefined : await throwawayCertificate(['localhost']);
  let service;
  try {
    service = await startEventService({ port, pingBody, holdPings, signingKey, appKey, tls });
  } catch (error) {
    throw new LocalServiceProblem(`The event service could not start: ${error.message}`);
  }
  // A certificate is accepted for the name the page asks for.
  const address = new URL(service.url);
  address.hostname = 'localhost';
  const url = address.origin;
  const lines = [
    `Event service on ${url}: pings ${holdPings ? 'are held, never answered' : `answer ${JSON.stringify(pingBody)}`}; what it received: ${url}/received`,
  ];
  if (tls)
    lines.push(
      `Its certificate is made for this run: open ${url}/received once in the browser and accept it, or the app's pings fail.`,
    );
  if (!appKey) lines.push('No VITE_EVENT_SERVICE_APP_KEY: reports of any app key are accepted.');
  return { service, url, lines };
}
