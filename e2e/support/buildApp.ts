// Builds an app folder as a developer would, in a child process: `vite build` with no VITE_
// settings but the app folder, into a folder of the caller's.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

export interface Built {
  readonly status: number | null;
  /** Everything the build printed, stdout and stderr together, without colour codes. */
  readonly output: string;
}

/**
 * The environment with no VITE_ settings but `VITE_APP`, which names `folder`, and without the
 * test runner's NODE_ENV ("test"), with which Vite would make a development build of any mode.
 */
export function appEnvironment(folder: string): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('VITE_') && name !== 'NODE_ENV',
    ),
  );
  return { ...env, VITE_APP: folder };
}

/**
 * Builds the app in `folder` into `outDir` in a child process, with no VITE_ settings but it;
 * it prints only warnings and errors unless `logLevel` says `info`, as `npm run build` does.
 */
export function buildApp(
  folder: string,
  mode: 'production' | 'e2e',
  outDir: string,
  logLevel: 'warn' | 'info' = 'warn',
): Promise<Built> {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir];
  // Test files build at the same time, each into a folder of its own: Vite's guard against a
  // second build of the same project and mode would stop all but one.
  const flags = ['--emptyOutDir', '--logLevel', logLevel, '--bypass-lock'];
  const child = spawn(process.execPath, [...args, ...flags], {
    env: appEnvironment(folder),
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A build that waits for ever (on a named pipe, say) is ended rather than left running.
  const stuck = setTimeout(() => child.kill('SIGKILL'), 120_000);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', () => clearTimeout(stuck));
    // Vite colours its messages on a terminal and whenever CI is set in the environment.
    child.on('close', (status) => resolve({ status, output: stripVTControlCharacters(output) }));
  });
}
