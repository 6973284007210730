// `npm start`: builds the app with the simulated device and serves it on localhost.
import { ensurePackages } from './ensure-packages.mjs';

ensurePackages();
const { build, preview } = await import('vite');

const outDir = 'dist-sim';
console.log('Building Dozewell with the simulated device …');
await build({ mode: 'simulated', build: { outDir }, logLevel: 'warn' });
const server = await preview({ build: { outDir }, preview: { port: 5173, host: '127.0.0.1' } });
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nDozewell is running at ${address}`);
console.log('Simulated device: an Android phone (SDK level 33) with simulated host channels.');
console.log(
  `Try ${address}?device=ios for an iPhone, or ?sdk=19 for an old Android. Ctrl+C stops.`,
);
