import type { ShareSheet } from './types';

/** A share sheet in memory: records what it was handed; fails with `failure` when set. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  failure: Error | undefined;

  share(text: string, subject: string) {
    this.shared.push({ text, subject });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export const fakeShareSheet = () => new FakeShareSheet();
