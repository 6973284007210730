import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 30_000,
    // Much of what the tests wait for starts once the app's first screen has settled (1–3 s
    // after load, more on a busy machine): the ads, the rate-app prompt, push, telemetry.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', './tools/vitest-summary-reporter.ts'],
  },
});
