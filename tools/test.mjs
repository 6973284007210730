// `npm test`: installs what is missing, then lint, type-check, unit and component tests, and
// the end-to-end tests in headless Chromium against the built app. Ends with the grand total.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { parseEnv } from 'node:util';
import { findChromium } from './chromium.mjs';
import { ensurePackages } from './ensure-packages.mjs';

function run(label, command, args, env = {}) {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

await ensurePackages();

let chromium = findChromium();
if (!chromium && process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
  // As root on Debian the browser can be installed here and now.
  const install =
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium';
  run("installing Debian's chromium", 'sh', ['-c', install]);
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    "\nChromium was not found. Install Debian's package (as root: apt-get update && apt-get install -y chromium)\n" +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

rmSync('test-results', { recursive: true, force: true });
const PRODUCTION_TEST_SETTINGS = Object.fromEntries(
  Object.entries(parseEnv(readFileSync('.env.e2e', 'utf8'))).filter(([name]) =>
    ['VITE_EVENT_SERVICE_URL', 'VITE_EVENT_SERVICE_SIGNING_KEY', 'VITE_CRASH_DSN'].includes(name),
  ),
);
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', 'src', 'e2e', 'tools']],
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run'], { SUMMARY_LABEL: 'unit' }],
  [
    // As shipped, with the browser tests' own telemetry hosts and signing key (those of
    // .env.e2e) as its settings.
    'production build',
    'npx',
    ['vite', 'build', '--outDir', 'dist-prod', '--logLevel', 'warn'],
    PRODUCTION_TEST_SETTINGS,
  ],
  [
    'build for the end-to-end tests',
    'npx',
    ['vite', 'build', '--outDir', 'dist-e2e', '--mode', 'e2e'],
  ],
  [
    // The same runtime with another app folder: nothing but VITE_APP changes.
    'build of the showcase app for the end-to-end tests',
    'npx',
    ['vite', 'build', '--outDir', 'dist-e2e-showcase', '--mode', 'e2e', '--logLevel', 'warn'],
    { VITE_APP: 'apps/showcase' },
  ],
  [
    'end-to-end tests',
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts'],
    { SUMMARY_LABEL: 'e2e', CHROMIUM_PATH: chromium },
  ],
];

let ok = true;
// Every step runs, so one run shows every problem; only the browser tests need the build.
let built = true;
for (const [label, command, args, env] of steps) {
  if (label === 'end-to-end tests' && !built) continue;
  if (!run(label, command, args, env)) {
    ok = false;
    if (label.includes('build')) built = false;
  }
}

const total = { passed: 0, failed: 0, skipped: 0 };
for (const label of ['unit', 'e2e']) {
  const file = `test-results/${label}.json`;
  if (!existsSync(file)) continue;
  const counts = JSON.parse(readFileSync(file, 'utf8'));
  for (const key of Object.keys(total)) total[key] += counts[key];
}
if (!ok && total.failed === 0) total.failed = 1; // lint, types or the build failed
const tail = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
console.log(`\n${total.passed} passed, ${total.failed} failed${tail}`);
process.exit(ok ? 0 : 1);
