// `npm run stress`: the full-size runs whose small seeded versions `npm test` holds. The artwork
// fuzz (10,000 mutations of the apps' MP3s), the tables of untrusted answers and payloads and
// the faults survived (as in `npm test`, they are already full-size), then 500 player switches,
// 500 mix changes on the mix test page's engine and 500 changes on the showcase's mixer screen
// in headless Chromium against the simulated builds. Prints each figure and leaves them in
// test-results/stress/*.json; exits 1 when any run failed.
//
//   npm run stress -- [--mutations N] [--seed N] [--switches N] [--changes N]
//                     [--screen-changes N] [--no-build]
//                     [--production]   (the player switches also in the production build)
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { parseArgs, parseEnv } from 'node:util';
import { findChromium } from '../chromium.mjs';

const REPORT_DIR = 'test-results/stress';
const { values: options } = parseArgs({
  options: {
    mutations: { type: 'string', default: '10000' },
    seed: { type: 'string', default: '20270104' },
    switches: { type: 'string', default: '500' },
    changes: { type: 'string', default: '500' },
    'screen-changes': { type: 'string', default: '500' },
    'no-build': { type: 'boolean', default: false },
    production: { type: 'boolean', default: false },
  },
});

/** The unit tests of untrusted input, faults survived and the simulated day (docs/reliability.md). */
const TABLES = [
  'src/telemetry/eventService/',
  'src/platform/http/web.test.ts',
  'src/engagement/push.test.ts',
  'src/navigation/deepLinks.test.ts',
  'src/engagement/rating/prompt.test.ts',
  'src/mixer/',
  'src/extras/ringtone/',
  'src/platform/audio/mixEngine.test.ts',
  'src/player/controller/artwork.test.ts',
  'src/telemetry/crash/',
  'src/ads/',
];

const results = [];
function run(label, command, args, env = {}) {
  process.stdout.write(`\n== ${label}\n`);
  const began = Date.now();
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  results.push({ label, ok: status === 0, seconds: Math.round((Date.now() - began) / 1000) });
  return status === 0;
}

const chromium = findChromium();
rmSync(REPORT_DIR, { recursive: true, force: true });
const report = { STRESS_REPORT_DIR: REPORT_DIR };

run('artwork fuzz', 'npx', ['vitest', 'run', 'tools/stress/artworkFuzz.test.ts'], {
  ...report,
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
  STRESS_ARTWORK_MUTATIONS: options.mutations,
  STRESS_ARTWORK_SEED: options.seed,
});
run('untrusted answers, payloads and faults', 'npx', ['vitest', 'run', ...TABLES]);

if (!chromium) {
  console.error('\nChromium was not found (CHROMIUM_PATH, or `chromium` on PATH): no load run.');
  results.push({ label: 'load held', ok: false, seconds: 0 });
} else {
  let built = true;
  if (!options['no-build']) {
    // As `npm test` builds them: the browser tests' set-up serves both.
    const production = Object.fromEntries(
      Object.entries(parseEnv(readFileSync('.env.e2e', 'utf8'))).filter(([name]) =>
        ['VITE_EVENT_SERVICE_URL', 'VITE_CRASH_DSN'].includes(name),
      ),
    );
    built =
      run(
        'production build',
        'npx',
        ['vite', 'build', '--outDir', 'dist-prod', '--logLevel', 'warn'],
        production,
      ) &&
      run('simulated build', 'npx', [
        'vite',
        'build',
        '--outDir',
        'dist-e2e',
        '--mode',
        'e2e',
        '--logLevel',
        'warn',
      ]) &&
      // The showcase app's, whose mixer screen the screen's load run drives.
      run(
        'simulated build of the showcase app',
        'npx',
        ['vite', 'build', '--outDir', 'dist-e2e-showcase', '--mode', 'e2e', '--logLevel', 'warn'],
        { VITE_APP: 'apps/showcase' },
      );
  }
  if (built) {
    run(
      'load held',
      'npx',
      [
        'vitest',
        'run',
        '--config',
        'vitest.e2e.config.ts',
        'e2e/load.e2e.ts',
        'e2e/mixerLoad.e2e.ts',
      ],
      {
        ...report,
        CHROMIUM_PATH: chromium,
        STRESS_PLAYER_SWITCHES: options.switches,
        STRESS_MIX_CHANGES: options.changes,
        STRESS_MIXER_SCREEN_CHANGES: options['screen-changes'],
        STRESS_SEED: options.seed,
      },
    );
    if (options.production) {
      const switches = ['e2e/load.e2e.ts', '-t', 'player switches'];
      run(
        'load held, production build',
        'npx',
        ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...switches],
        {
          ...report,
          CHROMIUM_PATH: chromium,
          STRESS_PLAYER_SWITCHES: options.switches,
          STRESS_PRODUCTION: '1',
        },
      );
    }
  }
}

console.log('\n== figures');
if (existsSync(REPORT_DIR)) {
  for (const name of readdirSync(REPORT_DIR).sort()) {
    console.log(
      `${name}: ${JSON.stringify(JSON.parse(readFileSync(`${REPORT_DIR}/${name}`, 'utf8')))}`,
    );
  }
}
for (const { label, ok, seconds } of results)
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label} (${seconds} s)`);
const failed = results.filter(({ ok }) => !ok).length;
console.log(`\n${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
