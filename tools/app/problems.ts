/** How the build prints an app's problems: one list, each problem on its line, no stack. */
import { isAbsolute, relative, sep } from 'node:path';
import { inspect } from 'node:util';
import { formatProblem } from '../../src/config/check.ts';
import type { LoadedApp } from './load.ts';

/** The problems of `app`, one to a line, indented (a reason's excerpt lines too). */
export function problemLines(app: LoadedApp): string {
  return app.problems.map((p) => `  ${formatProblem(p).replaceAll('\n', '\n  ')}`).join('\n');
}

/** A path as a person reads it: from the working folder when inside it, else in full. */
export function shownPath(path: string): string {
  const inside = relative(process.cwd(), path);
  if (inside === '') return '.';
  return inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside) ? path : inside;
}

export const documentName = (app: LoadedApp) => `${relative(process.cwd(), app.folder)}/app.json`;

/**
 * An error that stops a build with a message for the app's author. Vite prints a thrown error
 * as `util.inspect` shows it; this one shows its message alone, without a stack, as what it
 * names is the author's to mend, not the build's.
 */
export class AppBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppBuildError';
    this.stack = this.message;
  }

  // Vite names the plugin a hook's error came from on a line of its own; the message says enough.
  get plugin(): undefined {
    return undefined;
  }
  set plugin(_name: string) {}

  [inspect.custom](): string {
    return this.message;
  }
}

/** The error that stops a production build before it starts: the document's problems. */
export class AppProblemsError extends AppBuildError {
  constructor(app: LoadedApp) {
    super(`the app document ${documentName(app)} is invalid:\n${problemLines(app)}`);
  }
}
