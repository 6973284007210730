export class NewAppError extends Error {}
export function nameProblem(name: string): string | undefined;
export interface NewApp {
  /** The files written, relative to the folder. */
  readonly files: string[];
  readonly appName: string;
  readonly packageName: string;
  /** The activities' routes: dashboard, player, the mixer (when asked for), About. */
  readonly routes: string[];
}
export interface NewAppOptions {
  /** Whether the app has a mixer of two sounds, with a card on the dashboard. */
  readonly mixer?: boolean;
}
export function writeNewApp(folder: string, name: string, options?: NewAppOptions): NewApp;
