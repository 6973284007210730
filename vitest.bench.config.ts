/*
 * Runs the benchmarks with the unit tests' plugins, alias and setup file, but in Node instead of
 * jsdom.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import unit from './vitest.config';

export default mergeConfig(
  unit,
  defineConfig({
    test: {
      include: [],
      benchmark: { include: ['bench/**/*.bench.ts'] },
      environment: 'node',
      reporters: ['default'],
    },
  }),
);
