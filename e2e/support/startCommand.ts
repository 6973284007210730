// Runs `npm start` (tools/start.mjs) in a child process as a person would, on the app folder
// a test names, and reads what it prints; stops it with a signal and waits for it to end.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { appEnvironment } from './buildApp';

/** How long a build may take on a busy machine. */
export const BUILD_MS = 45_000;

export interface StartedCommand {
  /** Everything printed so far, stdout and stderr together, without colour codes. */
  output(): string;
  /** Waits until what it printed after `from` matches `pattern`; gives the match. */
  printed(pattern: RegExp, from?: number): Promise<RegExpMatchArray>;
  /** Its exit status, once it has ended. */
  readonly ended: Promise<number | null>;
  /** Sends `signal` (unless it has ended) and waits for the end; SIGKILL after 10 s. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

/** Starts `node tools/start.mjs …args` on the app in `folder`, with `env` added. */
export function startCommand(
  folder: string,
  args: readonly string[] = ['--port', '0'],
  env: NodeJS.ProcessEnv = {},
): StartedCommand {
  // Its standard input stays open: the preview server stops when it ends.
  const child = spawn(process.execPath, ['tools/start.mjs', ...args], {
    env: { ...appEnvironment(folder), ...env },
  });
  let output = '';
  const add = (chunk: Buffer) => (output += stripVTControlCharacters(chunk.toString()));
  child.stdout.on('data', add);
  child.stderr.on('data', add);
  const ended = new Promise<number | null>((resolve) => child.once('close', resolve));
  let done = false;
  void ended.then(() => (done = true));

  return {
    output: () => output,
    ended,
    async printed(pattern, from = 0) {
      const deadline = Date.now() + BUILD_MS;
      for (;;) {
        const match = output.slice(from).match(pattern);
        if (match) return match;
        if (done) throw new Error(`npm start stopped:\n${output}`);
        if (Date.now() > deadline)
          throw new Error(`npm start never printed ${pattern}:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async stop(signal = 'SIGTERM') {
      if (!done) child.kill(signal);
      const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
      const status = await ended;
      clearTimeout(late);
      return status;
    },
  };
}
