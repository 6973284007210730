/*
 * Runs the tests under src and tools in jsdom; vitest.bench.config.ts merges over these settings,
 * so a changed alias or setup file reaches the benchmarks too.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    reporters: ['default', './tools/vitest-summary-reporter.ts'],
  },
});
