// `node tools/crashSink.mjs [--port 8789] [--host 127.0.0.1]`: the local crash-report sink
// (./crashSink/sink.mjs). Point a build's crash reports at it with the DSN it prints
// (VITE_CRASH_DSN); each event received prints a line, and GET /received lists every item.
import { startCrashSink } from './crashSink/sink.mjs';
import { serviceOptions } from './localService.mjs';

const USAGE = 'Usage: node tools/crashSink.mjs [--port 8789] [--host 127.0.0.1]';
const {
  values: { port, host },
  fail,
} = serviceOptions(USAGE, { host: { type: 'string', default: '127.0.0.1' } }, 8789);

let sink;
try {
  sink = await startCrashSink({ port, host });
} catch (error) {
  fail(`The crash sink could not start: ${error.message}`);
}
console.log(
  `Crash sink on ${sink.url}: build with VITE_CRASH_DSN=${sink.dsn()}; what it received: ${sink.url}/received`,
);
const stop = () => sink.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
