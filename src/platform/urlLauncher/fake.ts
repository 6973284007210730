/*
 * Records links in memory instead of opening them, and answers `canOpen` from a predicate that
 * accepts every URL unless one is given.
 */
import type { OpenOptions, UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; options: OpenOptions }[] = [];
  /** When set, `open` fails with this error. */
  failOpen: Error | undefined;

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string, options: OpenOptions): Promise<void> {
    // Rejecting before the push keeps failed calls out of `opened`.
    if (this.failOpen) return Promise.reject(this.failOpen);
    this.opened.push({ url, options });
    return Promise.resolve();
  }
}

export const fakeUrlLauncher = (openable?: (url: string) => boolean) =>
  new FakeUrlLauncher(openable);
