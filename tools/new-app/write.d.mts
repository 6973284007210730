export class NewAppError extends Error {}
export function nameProblem(name: string): string | undefined;
export interface NewApp {
  /** The files written, relative to the folder. */
  readonly files: string[];
  readonly appName: string;
  readonly packageName: string;
  /** The activities' routes: dashboard, player, About. */
  readonly routes: string[];
}
export function writeNewApp(folder: string, name: string): NewApp;
