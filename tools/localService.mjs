// What the project's local services (the event-collection service, the crash-report sink)
// share: listening on a host and port, closing with open connections, and the command line
// that starts one.
import { parseArgs } from 'node:util';

/** Listens on `host`:`port` (port 0: any free one); answers the address as a URL names it. */
export async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { host: shownHost, port: address.port };
}

/** Stops listening, and ends the connections kept alive. */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * The options of a service's command line, with `--port` read as a port number and `--help`;
 * a wrong command prints what is wrong and `usage`, and exits.
 */
export function serviceOptions(usage, options, defaultPort) {
  const fail = (message) => {
    console.error(`${message}\n${usage}`);
    process.exit(1);
  };
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: String(defaultPort) },
        help: { type: 'boolean', short: 'h' },
        ...options,
      },
    }));
  } catch (error) {
    fail(error.message);
  }
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`--port must be a port number (0 to 65535), not "${values.port}"`);
  return { values: { ...values, port }, fail };
}
