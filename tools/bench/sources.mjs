// The project's TypeScript as the benchmarks run it in Node: through Vite's module runner, with
// the `@` alias of the build.
import { runnerImport } from 'vite';

export const VITE_OPTIONS = {
  configFile: false,
  root: process.cwd(),
  logLevel: 'warn',
  resolve: { alias: { '@': `${process.cwd()}/src` } },
};

/** The module at `path` (from the project's root), transformed as the build would. */
export const loadSource = async (path) => (await runnerImport(`/${path}`, VITE_OPTIONS)).module;
