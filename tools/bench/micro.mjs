// The micro-benchmarks of bench/ (vitest bench): figures of single functions in Node, each beside
// its own baseline; vitest prints them.
import { spawnSync } from 'node:child_process';

export function runMicroBenchmarks() {
  const result = spawnSync(
    'npx',
    ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  return result.status === 0;
}
