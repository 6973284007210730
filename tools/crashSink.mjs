// `node tools/crashSink.mjs [--port 8789] [--host 127.0.0.1]`: the local crash-report sink
// (./crashSink/sink.mjs). Point a build's crash reports at it with the DSN it prints
// (VITE_CRASH_DSN); each event received prints a line, and GET /received lists every item.
import { parseArgs } from 'node:util';
import { startCrashSink } from './crashSink/sink.mjs';

const USAGE = 'Usage: node tools/crashSink.mjs [--port 8789] [--host 127.0.0.1]';
function fail(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(1);
}

let options;
try {
  ({ values: options } = parseArgs({
    options: {
      port: { type: 'string', default: '8789' },
      host: { type: 'string', default: '127.0.0.1' },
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

let sink;
try {
  sink = await startCrashSink({ port, host: options.host });
} catch (error) {
  fail(`The crash sink could not start: ${error.message}`);
}
console.log(
  `Crash sink on ${sink.url}: build with VITE_CRASH_DSN=${sink.dsn()}; what it received: ${sink.url}/received`,
);
const stop = () => sink.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
