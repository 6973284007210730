/**
 * What the app build's plugins share: the app folder the build reads (loaded again when its
 * document changes under the development server), the build's settings, and where the site is
 * served from. The document plugin loads it; the others read it.
 */
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { measuresLeftOut } from '../../src/lib/speedMeasures.ts';
import { appFolderProblem, DEFAULT_APP_FOLDER } from './appFolder.mjs';
import { loadApp, type LoadedApp } from './load.ts';
import { AppBuildError } from './problems.ts';

export function appFolderSetting(mode: string, root = process.cwd()): string {
  return loadEnv(mode, root, 'VITE_').VITE_APP || DEFAULT_APP_FOLDER;
}

export class AppBuild {
  base = '/';
  root = process.cwd();
  mode = 'production';
  #app: LoadedApp | undefined;
  #settings: Record<string, string> = {};
  readonly #listeners: ((app: LoadedApp) => void)[] = [];

  /** The app as last loaded. */
  get app(): LoadedApp {
    if (!this.#app) throw new Error('the app folder has not been read yet');
    return this.#app;
  }

  /** Its checked document; none when it has problems. */
  get document() {
    return this.app.document;
  }

  /** Whether this build draws the first screen into the page (VITE_SPEED_MEASURES_OFF). */
  get drawsFirstScreen(): boolean {
    return !measuresLeftOut(this.#settings.VITE_SPEED_MEASURES_OFF).has('firstScreen');
  }

  /**
   * Reads the app folder and the settings of `mode` afresh, and tells those listening; stops
   * with the app folders there are when the folder named is none.
   */
  load(root: string, mode: string): LoadedApp {
    this.root = root;
    this.mode = mode;
    this.#settings = loadEnv(mode, root, 'VITE_');
    const folder = appFolderSetting(mode, root);
    const problem = appFolderProblem(folder, root);
    if (problem !== undefined) throw new AppBuildError(problem);
    const app = loadApp(resolve(root, folder), this.#settings);
    this.#app = app;
    for (const listener of this.#listeners) listener(app);
    return app;
  }

  /** Calls `listener` with the app each time it is loaded. */
  onLoad(listener: (app: LoadedApp) => void): void {
    this.#listeners.push(listener);
  }
}
