// `npm start`: builds the app `VITE_APP` names (default apps/dozewell) with the simulated
// device and serves it on localhost.
import { readFileSync } from 'node:fs';
import { ensurePackages } from './ensure-packages.mjs';

await ensurePackages();
const { build, loadEnv, preview } = await import('vite');

const folder = loadEnv('simulated', process.cwd(), 'VITE_').VITE_APP || 'apps/dozewell';
let name = folder;
try {
  name = JSON.parse(readFileSync(`${folder}/app.json`, 'utf8')).appName ?? folder;
} catch {
  // The build names what is wrong with the document.
}

const outDir = 'dist-sim';
console.log(`Building ${name} (${folder}) with the simulated device …`);
await build({ mode: 'simulated', build: { outDir }, logLevel: 'warn' });
const server = await preview({ build: { outDir }, preview: { port: 5173, host: '127.0.0.1' } });
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\n${name} is running at ${address}`);
console.log('Simulated device: an Android phone (SDK level 33) with simulated host channels.');
console.log(
  `Try ${address}?device=ios for an iPhone, or ?sdk=19 for an old Android. Ctrl+C stops.`,
);
