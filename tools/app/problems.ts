/** How the build prints an app's problems: one list, each problem on its line, no stack. */
import { relative } from 'node:path';
import { inspect } from 'node:util';
import { formatProblem } from '../../src/config/check.ts';
import type { LoadedApp } from './load.ts';

/** The problems of `app`, one to a line, indented (a reason's excerpt lines too). */
export function problemLines(app: LoadedApp): string {
  return app.problems.map((p) => `  ${formatProblem(p).replaceAll('\n', '\n  ')}`).join('\n');
}

export const documentName = (app: LoadedApp) => `${relative(process.cwd(), app.folder)}/app.json`;

/**
 * The error that stops a production build before it starts. Vite prints a thrown error as
 * `util.inspect` shows it; this one shows its list alone, without a stack, as its problems
 * are the author's to mend, not the build's.
 */
export class AppProblemsError extends Error {
  constructor(app: LoadedApp) {
    super(`the app document ${documentName(app)} is invalid:\n${problemLines(app)}`);
    this.name = 'AppProblemsError';
    this.stack = this.message;
  }

  // Vite names the plugin a hook's error came from on a line of its own; the list says enough.
  get plugin(): undefined {
    return undefined;
  }
  set plugin(_name: string) {}

  [inspect.custom](): string {
    return this.message;
  }
}
